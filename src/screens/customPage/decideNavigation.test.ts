import type { ActivityConfig, ActivityEntry } from '../../model/model';
import { testAbout, testPage } from '../../../test/support/configFixtures';
import { decideNavigation, type NavigationDecisionDeps } from './decideNavigation';

// The fixtures' entry factories build real screens, which these tests do not need.
jest.mock('../activityEntries', () => ({}));

const entry = (config: ActivityConfig): ActivityEntry => ({ config, tiles: new Map(), buildScreen: () => null as never });

const ABOUT = testAbout();
const PAGE = testPage(1);
// A second activity on the same route: the first one wins.
const ACTIVITIES = [entry(PAGE), entry(ABOUT), entry(testAbout({ title: 'Second' }))];

function deps(overrides: Partial<NavigationDecisionDeps> = {}) {
  const lines: string[] = [];
  const openActivity = jest.fn();
  const launchExternal = jest.fn();
  const injected: NavigationDecisionDeps = {
    activities: ACTIVITIES,
    openActivity,
    launchExternal,
    developerLog: { write: (line: string) => void lines.push(line) },
    ...overrides,
  };
  return { injected, openActivity, launchExternal, lines };
}

describe('decideNavigation', () => {
  it.each<[string, string | null, 'allow' | 'cancel', ActivityConfig | null, string | null]>([
    ['no address', null, 'allow', null, null],
    ['internal link to About', 'tavimorV3://about', 'cancel', ABOUT, null],
    ['internal link, lower-case scheme', `tavimorv3://${PAGE.route.slice(1)}`, 'cancel', PAGE, null],
    ['internal link ending in a slash', 'tavimorV3://about/', 'cancel', null, null],
    ['internal link to no activity', 'tavimorV3://nowhere', 'cancel', null, null],
    ['internal link, second piece of several', 'tavimorV3://about://extra', 'cancel', ABOUT, null],
    ['internal prefix in another case', 'TAVIMORV3://about', 'allow', null, null],
    ['web address', 'https://example.com/a', 'cancel', null, 'https://example.com/a'],
    ['web address, upper-case scheme', 'HTTP://Example.com/A', 'cancel', null, 'HTTP://Example.com/A'],
    ['anything starting with http', 'httpfoo:x', 'cancel', null, 'httpfoo:x'],
    ['phone', 'tel:+4912345', 'cancel', null, 'tel:+4912345'],
    ['message', 'SMS:+4912345?body=Hi', 'cancel', null, 'SMS:+4912345?body=Hi'],
    ['mail', 'mailto:a@example.com', 'cancel', null, 'mailto:a@example.com'],
    ['store', 'market://details?id=com.example', 'cancel', null, 'market://details?id=com.example'],
    ['store without slashes', 'market:details', 'allow', null, null],
    ['local file', 'file:///android_asset/downloaded_assets/p/other.html', 'allow', null, null],
    ['page of the site (browser)', '/downloaded_assets/p/other.html', 'allow', null, null],
    ['empty address', '', 'allow', null, null],
  ])('%s: %s', (_case, url, decision, opened, launched) => {
    const d = deps();
    expect(decideNavigation(url, d.injected)).toBe(decision);
    expect(d.openActivity.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(d.launchExternal.mock.calls).toEqual(launched ? [[launched]] : []);
    expect(d.lines).toEqual([]);
  });

  it('logs a failure while handling an internal link and lets the web view follow it', () => {
    const d = deps({
      openActivity: () => {
        throw new TypeError('Navigation activity must be present');
      },
    });
    expect(decideNavigation('tavimorV3://about', d.injected)).toBe('allow');
    expect(d.lines).toEqual(['TypeError: Navigation activity must be present']);
    expect(d.launchExternal).not.toHaveBeenCalled();
  });
});
