// Where a scrolling list stands, and whether entries lie beyond its edges.

/** Where a scrolling list stands: its scroll offset, the height it shows and the height of its content. */
export interface ListExtent {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

// Below a pixel is rounding (fractional layout heights), not content.
const SLACK = 1;

/** Whether entries lie below what the list shows. */
export function hasMoreBelow({ offset, viewport, content }: ListExtent): boolean {
  return viewport > 0 && content - viewport - offset > SLACK;
}

/** Whether entries lie above what the list shows. */
export function hasMoreAbove({ offset }: ListExtent): boolean {
  return offset > SLACK;
}
