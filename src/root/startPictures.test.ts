import { makeSmallApp, testPage } from '../../test/support/configFixtures';
import { assetUri } from '../platform/assets';
import { preloadPicture } from '../platform/picturePreload';
import { preloadStartPictures } from './startPictures';

jest.mock('../platform/picturePreload', () => ({ preloadPicture: jest.fn(async () => undefined) }));

const pages = [1, 2, 3, 4, 5].map((n) => testPage(n));
/**
 * A tile's picture lies beside the page's own asset: the last path segment is swapped for
 * `tile.jpg`. `n` counts from 1.
 */
const tile = (n: number) => assetUri(`${pages[n - 1].assetPath.replace(/\/[^/]*$/, '')}/tile.jpg`);
const SCREEN = { width: 750, height: 1334 };

describe('preloadStartPictures', () => {
  it('loads the tiles that start within two screen heights of the start dashboard, in order, and settles when they have', async () => {
    // Every item is a 750 px square under a 56 px bar: the card, then the tiles of pages 1 to 5
    // from 750 px down.
    let loadThird = () => {};
    // The third load hangs until `loadThird` is called, which shows that the promise waits for the
    // last picture too.
    jest.mocked(preloadPicture).mockImplementation(async (uri) => {
      if (uri === tile(3)) await new Promise<void>((resolve) => (loadThird = resolve));
    });
    let settled = false;
    void preloadStartPictures(makeSmallApp({ pages }), SCREEN).then(() => (settled = true));
    // Two screen heights are 2668 px. Tiles 1 to 3 start at about 750, 1500 and 2250 px and tile 4
    // at about 3000, so it is left out. Checked before any await: all three loads begin without
    // waiting for one another.
    expect(jest.mocked(preloadPicture).mock.calls).toEqual([1, 2, 3].map((n) => [tile(n)]));
    await Promise.resolve();
    expect(settled).toBe(false);
    loadThird();
    // An immediate runs after the pending promise callbacks, however long their chain is.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(true);
  });

  it.each([
    ['a start activity that is not a dashboard', makeSmallApp({ pages, overrides: { startRoute: '/about' } })],
    ['a start route that names no activity', makeSmallApp({ pages, overrides: { startRoute: '/nowhere' } })],
    [
      'a dashboard whose items cannot be resolved (left to the screen, after crash reporting has started)',
      makeSmallApp({ pages, items: [{ ownerRoute: '/custompage_9999999999_ffffffffff', key: 'nowhere' }] }),
    ],
  ])('loads nothing for %s', async (_case, config) => {
    await expect(preloadStartPictures(config, SCREEN)).resolves.toBeUndefined();
    expect(preloadPicture).not.toHaveBeenCalled();
  });
});
