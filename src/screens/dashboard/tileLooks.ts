// What a tile looks like, as values both faces of a tile draw from (TileFace.tsx, TileFace.web.tsx):
// its colours, corners, border and the styles of its two texts.
import { cssColor } from '../../model/colors';
import type { AppTheme, DashboardTile } from '../../model/model';
import { rnTextStyle } from '../../model/theme';

export function tileLooks(theme: AppTheme, tile: DashboardTile) {
  const onSurface = theme.colorScheme.onSurface;
  const { shape } = tile;
  return {
    cardColor: cssColor(tile.color),
    panelColor: cssColor(tile.textPanelColor),
    cornerRadius: shape.cornerRadius,
    title: rnTextStyle(tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface }),
    subtitle: rnTextStyle(tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface }),
    border: {
      borderRadius: shape.cornerRadius,
      borderWidth: shape.borderStyle === 'none' ? 0 : shape.borderWidth,
      borderColor: cssColor(shape.borderColor),
    },
  };
}

// The text panel's box at the card's bottom and the gap between its texts are layout facts, which
// the configuration check measures tiles by too.
export { PANEL_BOX, TEXT_GAP } from '../../model/layout';
