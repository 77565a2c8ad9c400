/*
 * Checks the layout arithmetic against numbers worked out by hand for given grids and screen
 * sizes. The functions are pure, so the cases share only constant inputs and can run in any order.
 * The first-view cases chain two functions as a start screen needs them: tile positions are
 * computed in screen widths, then filtered for a concrete screen. The last test rebuilds two
 * functions from their source text, because they also have to work outside their module.
 */
import { dashboardColumnWidth, firstPictures, placeItems, ringOffset, tilePictures, TOOLBAR_HEIGHT } from './layout';

describe('placeItems', () => {
  // In the second case a column is 100 wide. The first item brings the column heights to 200 and
  // 0, the next two fill the right column to 200, and the wide item then starts at 200 and ends at
  // 250. In the third case the span of 5 becomes 3 and the span of 0 becomes 1; with all columns
  // level at 100, the leftmost wins.
  it.each([
    [
      'stacks full-width square items one below the other',
      [{ across: 2, down: 2 }, { across: 2, down: 2 }],
      2,
      400,
      [
        { left: 0, top: 0, width: 400, height: 400 },
        { left: 0, top: 400, width: 400, height: 400 },
      ],
      800,
    ],
    [
      'puts narrower items in the lowest column, leftmost first',
      [{ across: 1, down: 2 }, { across: 1, down: 1 }, { across: 1, down: 1 }, { across: 2, down: 0.5 }],
      2,
      200,
      [
        { left: 0, top: 0, width: 100, height: 200 },
        { left: 100, top: 0, width: 100, height: 100 },
        { left: 100, top: 100, width: 100, height: 100 },
        { left: 0, top: 200, width: 200, height: 50 },
      ],
      250,
    ],
    [
      'limits a span to the columns there are, and gives a zero span one column',
      [{ across: 5, down: 1 }, { across: 0, down: 1 }],
      3,
      300,
      [
        { left: 0, top: 0, width: 300, height: 100 },
        { left: 0, top: 100, width: 100, height: 100 },
      ],
      200,
    ],
    ['places nothing in an empty grid', [], 2, 400, [], 0],
  ])('%s', (_case, spans, columns, width, placements, height) => {
    expect(placeItems(spans, columns, width)).toEqual({ placements, height });
  });
});

// The scroll view is the window less the bottom area (banner slot and tab bar, about 91).
describe('dashboardColumnWidth', () => {
  // Below a width of 600 the height has no say. Beyond it the column is the viewport less 56 of
  // app bar and 120 of peek, held between 360 and 680. The laptop gets 709 - 176 = 533; the
  // portrait tablet's 757 is cut to 680; the short window's 224 is raised to 360.
  it.each([
    ['a phone keeps its whole width', 390, 844 - 91, 390],
    ['a large phone too', 412, 915 - 91, 412],
    ['a small phone too', 280, 653 - 91, 280],
    ['a portrait tablet gets the reading width', 768, 1024 - 91, 680],
    ['a laptop screen gets what its height leaves', 1280, 800 - 91, 800 - 91 - 56 - 120],
    ['a wide, tall screen gets the reading width', 1920, 1200 - 91, 680],
    ['a very short window keeps a phone-sized column', 1280, 400, 360],
  ])('%s', (_case, width, viewportHeight, expected) => {
    expect(dashboardColumnWidth(width, viewportHeight, TOOLBAR_HEIGHT)).toBe(expected);
  });

  // At 1280 by 800 the viewport is 709 and the column 533, so 56 + 533 + 105 = 694 fits with 15 to
  // spare. The promise does not hold for windows so short that the minimum column of 360 applies,
  // so none is listed.
  it('leaves at least 100 of the second item in the first screen beyond a phone', () => {
    for (const [width, height] of [
      [768, 1024],
      [1280, 800],
      [1024, 768],
    ]) {
      const viewport = height - 91;
      const column = dashboardColumnWidth(width, viewport, TOOLBAR_HEIGHT);
      // App bar, the first square, the second item's top margin of 5, then 100 of it.
      expect(TOOLBAR_HEIGHT + column + 5 + 100).toBeLessThanOrEqual(viewport);
    }
  });
});

describe('the first view', () => {
  // A full-width square, an ad card of half a square, then two half-width squares side by side
  // and a third below them.
  const items = [
    { gridSpan: { across: 2, down: 2 }, image: 'a.png' },
    { gridSpan: { across: 2, down: 1 } },
    { gridSpan: { across: 1, down: 1 }, image: 'b.png' },
    { gridSpan: { across: 1, down: 1 }, image: 'c.png' },
    { gridSpan: { across: 2, down: 2 }, image: 'd.png' },
  ];

  // At width 1 a column is 0.5. The first square ends at 1 and the ad card at 1.5, where the two
  // half-width squares start; they end at 2. If the card took no place, they would start at 1.
  it('gives each tile picture its start in screen widths, and ad cards a place but no picture', () => {
    expect(tilePictures(items, 2)).toEqual([
      { image: 'a.png', top: 0 },
      { image: 'b.png', top: 1.5 },
      { image: 'c.png', top: 1.5 },
      { image: 'd.png', top: 2 },
    ]);
  });

  // On 400 by 400 the limit is 800: the pair at 56 + 600 = 656 is in, the last tile at 56 + 800 =
  // 856 is out. A height of 428 puts the limit at exactly 856, which pins the comparison as
  // strict.
  it.each([
    // 56 + top * W < 2 H
    ['the tiles starting within two screen heights are shown', 400, 400, ['a.png', 'b.png', 'c.png']],
    ['a tile starting exactly at two screen heights is not among them', 400, (56 + 2 * 400) / 2, ['a.png', 'b.png', 'c.png']],
    ['a tall screen shows them all', 400, 2000, ['a.png', 'b.png', 'c.png', 'd.png']],
    ['a screen shorter than its app bar shows none', 400, 20, []],
  ])('%s', (_case, W, H, shown) => {
    expect(firstPictures({ toolbarHeight: TOOLBAR_HEIGHT, pictures: tilePictures(items, 2) }, W, H)).toEqual(shown);
  });
});

describe('ringOffset', () => {
  // The picture 1512 x 2688, the ring's point at (756, 1820), a 40 px ring.
  const ring = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820, indicatorSize: 40 };
  // The picture's scale when it is drawn 1000 wide, for the case that is cropped top and bottom.
  const wide = 1000 / 1512;

  // With the point at a fraction f of the screen, the ring's offset is (screen - 40) * f, so it
  // stays wholly on the screen. At 378 wide the point is halfway: 338 / 2 = 169. On 300 by 800 the
  // picture is drawn 450 wide, which puts the right-edge point at 375; it is limited to 300,
  // giving 260.
  it.each([
    ["the picture's own ratio: nothing is cropped", ring, 378, 672, 169, (672 - 40) * (1820 / 2688)],
    ['taller than the picture: cropped at the sides, the centre line stays', ring, 412, 915, 186, (915 - 40) * (1820 / 2688)],
    ['a point at the right edge of a side-cropped picture is kept on the screen', { ...ring, indicatorX: 1512 }, 300, 800, 260, (800 - 40) * (1820 / 2688)],
    ['wider: cropped top and bottom, the point moves up with the crop', ring, 1000, 700, 480, (700 - 40) * ((1820 * wide - (2688 * wide - 700) / 2) / 700)],
    ['so wide that the point falls below the screen: kept at its bottom edge', ring, 3000, 300, 1480, 260],
    ['a point at the top-left corner puts the ring in the corner', { ...ring, indicatorX: 0, indicatorY: 0 }, 400, 800, 0, 0],
  ])('%s', (_case, placement, W, H, left, top) => {
    const offset = ringOffset(placement, W, H);
    // Compared to nine decimals because the scaling divides and leaves rounding errors.
    expect(offset.left).toBeCloseTo(left, 9);
    expect(offset.top).toBeCloseTo(top, 9);
  });

  it('uses nothing outside its own body, so the web page can carry its source', () => {
    // A function made by `new Function` sees globals but not this module or the layout module, so
    // a reference to a constant or helper there would throw here.
    const carried = new Function(`return (${ringOffset.toString()})`)() as typeof ringOffset;
    expect(carried(ring, 412, 915)).toEqual(ringOffset(ring, 412, 915));
    const first = new Function(`return (${firstPictures.toString()})`)() as typeof firstPictures;
    const start = { toolbarHeight: TOOLBAR_HEIGHT, pictures: [{ image: 'a.png', top: 0 }, { image: 'b.png', top: 2 }] };
    expect(first(start, 400, 800)).toEqual(firstPictures(start, 400, 800));
  });
});
