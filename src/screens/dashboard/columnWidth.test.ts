import { dashboardColumnWidth } from './columnWidth';

// The scroll view is the window less the bottom area (banner slot and tab bar, about 91).
describe('dashboardColumnWidth', () => {
  it.each([
    ['a phone keeps its whole width', 390, 844 - 91, 390],
    ['a large phone too', 412, 915 - 91, 412],
    ['a small phone too', 280, 653 - 91, 280],
    ['a portrait tablet gets the reading width', 768, 1024 - 91, 680],
    ['a laptop screen gets what its height leaves', 1280, 800 - 91, 800 - 91 - 56 - 120],
    ['a wide, tall screen gets the reading width', 1920, 1200 - 91, 680],
    ['a very short window keeps a phone-sized column', 1280, 400, 360],
  ])('%s', (_case, width, viewportHeight, expected) => {
    expect(dashboardColumnWidth(width, viewportHeight, 56)).toBe(expected);
  });

  it('leaves at least 100 of the second item in the first screen beyond a phone', () => {
    for (const [width, height] of [
      [768, 1024],
      [1280, 800],
      [1024, 768],
    ]) {
      const viewport = height - 91;
      const column = dashboardColumnWidth(width, viewport, 56);
      // App bar, the first square, the second item's top margin of 5, then 100 of it.
      expect(56 + column + 5 + 100).toBeLessThanOrEqual(viewport);
    }
  });
});
