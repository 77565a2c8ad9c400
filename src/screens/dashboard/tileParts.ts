// The tile's face as one description of its parts, which both faces draw; a part's role fixes its
// platform's base style (docs/dashboard.md#what-a-build-costs).
import type { AppTheme, DashboardTile } from '../../model/model';
import { assetUri } from '../../platform/assets';
import { tileLooks } from './tileLooks';

/** A part's own style properties: the numbers among them are all lengths. */
export type PartStyle = Readonly<Record<string, string | number | undefined>>;

export type TilePart =
  | { readonly role: 'card' | 'panel'; readonly style: PartStyle; readonly children: readonly TilePart[] }
  | { readonly role: 'picture'; readonly uri: string }
  | { readonly role: 'title' | 'subtitle'; readonly style: PartStyle; readonly text: string }
  | { readonly role: 'gap' | 'border'; readonly style: PartStyle };

export function tileParts(theme: AppTheme, tile: DashboardTile): TilePart {
  const looks = tileLooks(theme, tile);
  return {
    role: 'card',
    style: { backgroundColor: looks.cardColor, borderRadius: looks.cornerRadius },
    children: [
      // The picture covers the card: scaled to fill it, cropped where its shape differs.
      { role: 'picture', uri: assetUri(tile.image) },
      {
        role: 'panel',
        style: { backgroundColor: looks.panelColor },
        children: [
          { role: 'title', style: looks.title as PartStyle, text: tile.title },
          { role: 'gap', style: {} },
          { role: 'subtitle', style: looks.subtitle as PartStyle, text: tile.subtitle },
        ],
      },
      { role: 'border', style: looks.border },
    ],
  };
}

/** What names a tile with a subtitle until it is built: its texts, unseen (none without one). */
export function unseenName(tile: DashboardTile): string | null {
  return tile.subtitle === '' ? null : `${tile.title} ${tile.subtitle}`;
}
