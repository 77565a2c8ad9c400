/*
 * Checks that a start counts as a reload after an edit when session storage holds a mark equal to
 * the current pathname, and that asking uses the mark up.
 */
import { reloadedAfterEdit } from './editReload';

// The key under which the page of `npm start` notes the screen (tools/make/web/liveBuild.mjs).
const RELOAD_MARK = 'live-build:reload-onto';

afterEach(() => sessionStorage.clear());

it('counts a reload onto the screen whose address the mark names, once', () => {
  history.replaceState(null, '', '/about');
  // No mark is stored yet, so the address alone does not count.
  expect(reloadedAfterEdit()).toBe(false);
  sessionStorage.setItem(RELOAD_MARK, '/about');
  expect(reloadedAfterEdit()).toBe(true);
  expect(reloadedAfterEdit()).toBe(false);
});

it('does not count a mark of another address, and takes it away', () => {
  history.replaceState(null, '', '/');
  sessionStorage.setItem(RELOAD_MARK, '/about');
  expect(reloadedAfterEdit()).toBe(false);
  expect(sessionStorage.getItem(RELOAD_MARK)).toBeNull();
});
