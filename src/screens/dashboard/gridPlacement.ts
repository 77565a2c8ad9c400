// Placement of the dashboard's staggered grid: items in list order, each taking `across` columns
// and `down` cell extents (a cell extent is one column's width), put where the columns it needs
// are lowest, leftmost first. With every item two columns wide they stack one below the other.
import type { GridSpan } from '../../model/model';

export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function placeItems(
  spans: readonly GridSpan[],
  columns: number,
  width: number,
): { readonly placements: readonly Placement[]; readonly height: number } {
  const columnWidth = width / columns;
  const heights = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const across = Math.max(1, Math.min(columns, span.across));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + across <= columns; column++) {
      const top = Math.max(...heights.slice(column, column + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.down * columnWidth;
    for (let column = bestColumn; column < bestColumn + across; column++) heights[column] = bestTop + height;
    return { left: bestColumn * columnWidth, top: bestTop, width: across * columnWidth, height };
  });
  return { placements, height: Math.max(0, ...heights) };
}
