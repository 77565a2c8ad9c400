/*
 * Runs the navigation decision over tables of addresses with spies for its dependencies. Besides
 * the answer, the tables check which activity was opened, which address was launched and what was
 * logged, so an address that takes two paths at once fails. The refused addresses have a table of
 * their own because they must also leave a line in the debug log.
 */
import { testAbout, testEntry, testPage } from '../../../test/support/configFixtures';
import type { ActivityConfig } from '../../model/model';
import { decideNavigation, type NavigationDecisionDeps } from './decideNavigation';


/**
 * The duplicate About entry below differs by its title, so the deep comparison of the opened
 * activity shows which of the two was found.
 */
const ABOUT = testAbout();
const PAGE = testPage(1);
// A second activity on the same route: the first one wins.
const ACTIVITIES = [testEntry(PAGE), testEntry(ABOUT), testEntry(testAbout({ title: 'Second' }))];

// The shipped pages as a device's web view reports them, and as the browser's offers them.
const isShippedPage = (url: string) =>
  /^(file:\/\/\/android_asset\/|\/)(downloaded_assets|assets)\//.test(url);

/**
 * Makes fresh spies and logs for each call. Overrides are spread last, so an overridden function
 * replaces the spy, and the spy returned here then records nothing.
 */
function deps(overrides: Partial<NavigationDecisionDeps> = {}) {
  const lines: string[] = [];
  const debugLines: string[] = [];
  const openActivity = jest.fn();
  const launchExternal = jest.fn();
  const injected: NavigationDecisionDeps = {
    activities: ACTIVITIES,
    openActivity,
    launchExternal,
    developerLog: { write: (line: string) => void lines.push(line) },
    isShippedPage,
    debugLog: { write: (line: string) => void debugLines.push(line) },
    ...overrides,
  };
  return { injected, openActivity, launchExternal, lines, debugLines };
}

describe('decideNavigation', () => {
  it.each<[string, string | null, 'allow' | 'cancel', ActivityConfig | null, string | null]>([
    ['no address', null, 'allow', null, null],
    ['internal link to About', 'tavimorV3://about', 'cancel', ABOUT, null],
    ['internal link, lower-case scheme', `tavimorv3://${PAGE.route.slice(1)}`, 'cancel', PAGE, null],
    ['internal link ending in a slash', 'tavimorV3://about/', 'cancel', null, null],
    ['internal link to no activity', 'tavimorV3://nowhere', 'cancel', null, null],
    ['internal link, second piece of several', 'tavimorV3://about://extra', 'cancel', ABOUT, null],
    ['web address', 'https://example.com/a', 'cancel', null, 'https://example.com/a'],
    ['web address, upper-case scheme', 'HTTP://Example.com/A', 'cancel', null, 'HTTP://Example.com/A'],
    ['anything starting with http', 'httpfoo:x', 'cancel', null, 'httpfoo:x'],
    ['phone', 'tel:+4912345', 'cancel', null, 'tel:+4912345'],
    ['message', 'SMS:+4912345?body=Hi', 'cancel', null, 'SMS:+4912345?body=Hi'],
    ['mail', 'mailto:a@example.com', 'cancel', null, 'mailto:a@example.com'],
    ['store', 'market://details?id=com.example', 'cancel', null, 'market://details?id=com.example'],
    ['shipped page', 'file:///android_asset/downloaded_assets/p/other.html', 'allow', null, null],
    ['the error page', 'file:///android_asset/assets/flutter_sys_tavimor_error_page.html', 'allow', null, null],
    ['page of the site (browser)', '/downloaded_assets/p/other.html#part', 'allow', null, null],
    ['anchor in the page', '#part-2', 'allow', null, null],
    ['script link', 'javascript:void(0)', 'allow', null, null],
    ['empty frame', 'about:blank', 'allow', null, null],
    ['frame of inline markup', 'about:srcdoc', 'allow', null, null],
    ['empty address', '', 'allow', null, null],
  ])('%s: %s', (_case, url, decision, opened, launched) => {
    const d = deps();
    expect(decideNavigation(url, d.injected)).toBe(decision);
    // Comparing the whole call list also proves that there was one call with one argument, or none
    // where the column is null.
    expect(d.openActivity.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(d.launchExternal.mock.calls).toEqual(launched ? [[launched]] : []);
    expect(d.lines).toEqual([]);
    // Even an internal link to no activity is cancelled without a log line.
    expect(d.debugLines).toEqual([]);
  });

  // Only the shipped pages load: links between local files, not every address a page can name.
  it.each([
    ['internal prefix in another case', 'TAVIMORV3://about'],
    ['store without slashes', 'market:details'],
    ['data: page', 'data:text/html;base64,PHNjcmlwdD50b3AubG9jYXRpb249Jy8nPC9zY3JpcHQ+'],
    ['file outside the shipped folders', 'file:///data/data/com.example/shared_prefs/x.xml'],
    ['another asset of the app', 'file:///android_asset/index.android.bundle'],
    ['the app itself in the frame (browser)', '/index.html'],
    ['blob page', 'blob:http://127.0.0.1/1234'],
    ['a look-alike of about:blank', 'about:blankpage'],
  ])('refuses and logs %s: %s', (_case, url) => {
    // Several of these are near misses. The internal prefix is compared with its case, in two
    // spellings, so the all-capitals one falls through to the refusal. The store prefix needs its
    // slashes, and about:blank must be followed by ?, # or the end.
    const d = deps();
    expect(decideNavigation(url, d.injected)).toBe('cancel');
    // All of these are shorter than the 120-character limit, so they are logged whole.
    expect(d.debugLines).toEqual([`Web view: not loading ${url}`]);
    expect(d.openActivity).not.toHaveBeenCalled();
    expect(d.launchExternal).not.toHaveBeenCalled();
  });

  it('cuts a long refused address in the log', () => {
    const d = deps();
    // The address has 15 + 500 = 515 characters; the log keeps the first 120, which is the prefix
    // and 105 of the x's, then the ellipsis.
    const page = `data:text/html,${'x'.repeat(500)}`;
    expect(decideNavigation(page, d.injected)).toBe('cancel');
    expect(d.debugLines).toEqual([`Web view: not loading ${page.slice(0, 120)}…`]);
  });

  it('logs a failure while handling an internal link and lets the web view follow it', () => {
    // The throw has to be synchronous to land in the decision's try block; a rejected promise
    // would pass it by.
    const d = deps({
      openActivity: () => {
        throw new TypeError('Navigation activity must be present');
      },
    });
    expect(decideNavigation('tavimorV3://about', d.injected)).toBe('allow');
    // String(error) puts the error's name before its message.
    expect(d.lines).toEqual(['TypeError: Navigation activity must be present']);
    expect(d.launchExternal).not.toHaveBeenCalled();
  });
});
