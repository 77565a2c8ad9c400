/*
 * Runs `pageBack` against an in-memory page history and checks both the answer it gives and the
 * moves it asks for. The fake controller keeps the current index in a closure, so calls in a row
 * continue from where the last one landed. The table covers single presses from different
 * histories; the last test chains presses on one controller.
 */
import type { WebViewController } from '../../platform/webview/AppWebView.types';
import { pageBack } from './pageBack';

/** A controller over a fixed history of `entries`, shown at the last one. */
function history(...entries: string[]): WebViewController & { moves: number[] } {
  // With no entries this is -1, so `currentUrl` gives null and a step of -1 is refused, as it
  // would reach -2.
  let index = entries.length - 1;
  const moves: number[] = [];
  const canGoBy = async (steps: number) => index + steps >= 0 && index + steps < entries.length;
  return {
    moves,
    loadAsset: () => {},
    currentUrl: async () => entries[index] ?? null,
    canGoBy,
    goBy: async (steps) => {
      // Recorded before the bounds check, so a move asked for without `canGoBy` agreeing would
      // still show up in `moves`.
      moves.push(steps);
      if (await canGoBy(steps)) index += steps;
    },
  };
}

const PAGE = 'file:///android_asset/downloaded_assets/custompage_1/index.html';
const OTHER = 'file:///android_asset/downloaded_assets/custompage_1/other.html';
const MISSING = 'file:///android_asset/downloaded_assets/custompage_1/missing.html';
const ERROR = 'file:///android_asset/assets/flutter_sys_tavimor_error_page.html';

describe('pageBack', () => {
  it('leaves at once before the web view has reported its controller', async () => {
    await expect(pageBack(null)).resolves.toBe('leave');
  });

  it.each([
    ['on a second page, goes back one', [PAGE, OTHER], 'stay', [-1]],
    ['on the first page, leaves', [PAGE], 'leave', []],
    ['on the error page, goes back past the failed page', [PAGE, MISSING, ERROR], 'stay', [-2]],
    ['on the error page with one entry before it, leaves', [MISSING, ERROR], 'leave', []],
    ['before any page has loaded, leaves', [], 'leave', []],
  ])('%s', async (_case, entries, answer, moves) => {
    const controller = history(...entries);
    await expect(pageBack(controller)).resolves.toBe(answer);
    expect(controller.moves).toEqual(moves);
  });

  it('walks back through the pages, then leaves', async () => {
    // Starts at index 3: -2 lands on 1 (OTHER), -1 on 0 (PAGE), and a further -1 would fall below
    // 0, so the third press leaves without a move.
    const controller = history(PAGE, OTHER, MISSING, ERROR);
    expect(await pageBack(controller)).toBe('stay');
    expect(await controller.currentUrl()).toBe(OTHER);
    expect(await pageBack(controller)).toBe('stay');
    expect(await pageBack(controller)).toBe('leave');
    expect(controller.moves).toEqual([-2, -1]);
  });
});
