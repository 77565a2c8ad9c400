// What a tile shows inside its tap area. Once the grid has built it: the card in its colour,
// filled with its picture, the text panel at the bottom with the title over the subtitle, and the
// border drawn over it all. Before: nothing but, for a tile with a subtitle, an unseen text of
// its title and subtitle, which names it as its texts will. Both draw the parts of tileParts.ts. The device draws it with React
// Native's views (TileFace.tsx); the browser with plain elements that the face makes itself when
// the tile is built (TileFace.web.tsx), as a grid building tiles while it scrolls cannot afford
// a render of the app's tree there.
import type { AppTheme, DashboardTile } from '../../model/model';
import type { BuiltSlot } from './buildAhead';

export interface TileFaceProps {
  readonly tile: DashboardTile;
  readonly theme: AppTheme;
  /** The tile's slot in the grid's built items. */
  readonly built: BuiltSlot;
  /**
   * The columns of the tile's dashboard, by which the browser's face gives its picture's sizes
   * (a device has one file of each picture).
   */
  readonly columns?: number;
}
