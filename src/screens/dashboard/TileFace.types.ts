// What a built tile shows inside its tap area: the card in its colour, filled with its picture,
// the text panel at the bottom with the title over the subtitle, and the border drawn over it all.
// The device draws it with React Native's views (TileFace.tsx); the browser with plain elements
// (TileFace.web.tsx), as a grid building tiles while it scrolls cannot afford the views' cost there.
import type { AppTheme, DashboardTile } from '../../model/model';

export interface TileFaceProps {
  readonly tile: DashboardTile;
  readonly theme: AppTheme;
}
