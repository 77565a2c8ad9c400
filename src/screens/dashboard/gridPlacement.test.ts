/*
 * Checks placements and total height against grids worked out by hand, where one cell extent is
 * the width divided by the columns.
 */
import { placeItems } from './gridPlacement';

describe('placeItems', () => {
  it('stacks full-width square items one below the other', () => {
    const { placements, height } = placeItems([{ across: 2, down: 2 }, { across: 2, down: 2 }], 2, 400);
    expect(placements).toEqual([
      { left: 0, top: 0, width: 400, height: 400 },
      { left: 0, top: 400, width: 400, height: 400 },
    ]);
    expect(height).toBe(800);
  });

  it('puts narrower items in the lowest column, leftmost first', () => {
    // Columns are 100 wide. After the first two items they end at 200 and 100, so the third goes
    // right at 100; the last spans both, starts at 200 and adds 0.5 * 100.
    const { placements, height } = placeItems(
      [
        { across: 1, down: 2 },
        { across: 1, down: 1 },
        { across: 1, down: 1 },
        { across: 2, down: 0.5 },
      ],
      2,
      200,
    );
    expect(placements).toEqual([
      { left: 0, top: 0, width: 100, height: 200 },
      { left: 100, top: 0, width: 100, height: 100 },
      { left: 100, top: 100, width: 100, height: 100 },
      { left: 0, top: 200, width: 200, height: 50 },
    ]);
    expect(height).toBe(250);
  });
});
