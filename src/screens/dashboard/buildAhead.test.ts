import { placeItems } from '../../model/layout';
import { rangeWithin, windowBand } from './buildAhead';

// Ten squares of 100 one below the other: item i spans i * 100 to (i + 1) * 100.
const { placements } = placeItems(
  Array.from({ length: 10 }, () => ({ across: 1, down: 1 })),
  1,
  100,
);

describe('rangeWithin', () => {
  it.each([
    { band: { top: 250, bottom: 450 }, least: 0, range: { first: 2, last: 4 } },
    // Widened both ways to the least number of items.
    { band: { top: 450, bottom: 550 }, least: 5, range: { first: 3, last: 7 } },
    // At an end it widens the other way.
    { band: { top: 0, bottom: 150 }, least: 4, range: { first: 0, last: 3 } },
    { band: { top: 950, bottom: 1200 }, least: 4, range: { first: 6, last: 9 } },
    // A band below the grid (it grew shorter) gives the last items.
    { band: { top: 2000, bottom: 3000 }, least: 3, range: { first: 7, last: 9 } },
    // More than the grid has: all of it.
    { band: { top: 0, bottom: 100 }, least: 32, range: { first: 0, last: 9 } },
  ])('$band, at least $least: $range', ({ band, least, range }) => {
    expect(rangeWithin(placements, band, least)).toEqual(range);
  });
});

it('moves the window a screen at a time and holds a screen each side of the view', () => {
  // A view 100 high, with 20 of app bar above the grid.
  for (const offset of [0, 20, 99, 100, 150, 199, 640]) {
    const band = windowBand({ offset, height: 100 }, 20);
    const viewTop = offset - 20;
    expect(band.top).toBeLessThanOrEqual(viewTop - 100);
    expect(band.bottom).toBeGreaterThanOrEqual(viewTop + 200);
    expect(windowBand({ offset: Math.floor(offset / 100) * 100, height: 100 }, 20)).toEqual(band);
  }
});
