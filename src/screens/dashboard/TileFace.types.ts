// What a tile shows inside its tap area, from the parts of tileParts.ts: React Native views on a
// device, plain elements made outside React in the browser (docs/dashboard.md#what-a-build-costs).
// Unbuilt, a tile with a subtitle holds only an unseen text that names it as its texts will.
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
