/*
 * Checks the app bar's rules by plain calls, without rendering a screen. Activities come from the
 * shared fixtures, and small action objects are varied by number or icon font. The checks follow
 * an action's path: which actions an activity gets, how they split into buttons and overflow,
 * which icon fonts the buttons need, and which handler a chosen action reaches. The leading
 * control and the bar's elevation are checked on their own.
 */
import { TEST_FACES, testAbout, testEntry, testPage } from '../../../test/support/configFixtures';
import type { ActivityAction } from '../../model/model';
import { buildTheme } from '../../model/theme';
import {
  AboutAction,
  appBarActions,
  appBarElevation,
  appBarIconFamilies,
  layoutActions,
  leadingControl,
  runAction,
  type ActionHandlers,
} from './appBarRules';

// The fixtures' entries build real screens; these rules need none of the web view.

const ICON = { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false };
/**
 * The number goes into the address and the title, so two actions compare as different and a lost
 * or reordered one shows up.
 */
const action = (n: number): ActivityAction => ({ kind: 'openAddress', url: `https://example.com/${n}`, icon: ICON, title: `Action ${n}` });

describe('app bar rules', () => {
  // The edge lies between three and four: three actions all stay buttons, while a fourth cuts the
  // buttons to two and moves two into the menu.
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions show %i buttons and %i overflow entries', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(i));
    const layout = layoutActions(actions);
    expect(layout.buttons).toEqual(actions.slice(0, buttons));
    expect(layout.overflow).toEqual(actions.slice(buttons));
    expect(layout.overflow).toHaveLength(overflow);
  });

  it("appends About to an activity's own actions, except on About", () => {
    const page = testPage(1, { actions: [action(1)] });
    expect(appBarActions(page)).toEqual([action(1), AboutAction]);
    expect(appBarActions(testAbout({ actions: [action(1)] }))).toEqual([action(1)]);
  });

  it('the icon fonts of the buttons are those of the configured icons shown, each once, not the menu\'s', () => {
    const inFamily = (n: number, fontFamily: string): ActivityAction => ({ ...action(n), icon: { ...ICON, fontFamily } });
    // With About, four actions: two buttons and a menu.
    const four = [inFamily(1, 'FontAwesome5'), inFamily(2, 'FontAwesome5'), inFamily(3, 'MaterialIcons')];
    // About makes four actions, so the buttons are the first two; their shared family is listed
    // once, and MaterialIcons, third in line, falls into the overflow.
    expect(appBarIconFamilies(testPage(1, { actions: four }))).toEqual(['FontAwesome5']);
    // Two actions and About make three, all buttons. About's icon carries `material` instead of a
    // font family, so it adds nothing to the list.
    expect(appBarIconFamilies(testPage(1, { actions: [inFamily(1, 'FontAwesome5'), inFamily(2, 'FontAwesome5_Solid')] }))).toEqual([
      'FontAwesome5',
      'FontAwesome5_Solid',
    ]);
    expect(appBarIconFamilies(testPage(1))).toEqual([]);
  });

  describe('each action does what it says', () => {
    const target = testPage(2);
    const config = { activities: [testPage(1), target, testAbout()].map(testEntry) };
    // Records each handler call by name and argument. Comparing the whole list also proves that no
    // other handler ran.
    function run(chosen: Parameters<typeof runAction>[0]) {
      const done: unknown[] = [];
      const handlers: ActionHandlers = {
        push: (route) => done.push(['push', route]),
        openActivity: (activity) => done.push(['openActivity', activity]),
        launchExternal: (url) => done.push(['launchExternal', url]),
        openSearch: () => done.push(['openSearch']),
      };
      runAction(chosen, config, handlers);
      return done;
    }

    it.each([
      ['About pushes "/about" straight on the navigator', AboutAction, [['push', '/about']]],
      ['openActivity opens the activity of its route', { kind: 'openActivity', route: target.route, icon: ICON, title: 'Next' }, [['openActivity', target]]],
      ['openAddress hands its address on', { kind: 'openAddress', url: 'mailto:a@example.com', icon: ICON, title: 'Mail' }, [['launchExternal', 'mailto:a@example.com']]],
      ['openSearch opens the search bar', { kind: 'openSearch', icon: ICON, title: 'Search' }, [['openSearch']]],
    ] as const)('%s', (_case, chosen, expected) => {
      const done = run(chosen);
      expect(done).toEqual(expected);
      // `toEqual` would accept an equal copy; this demands the very object held in the config.
      if (chosen.kind === 'openActivity') expect((done[0] as unknown[])[1]).toBe(target);
    });

    it('refuses an activity action whose route names nothing, opening nothing', () => {
      // The route is looked up while the handler's argument is evaluated, so the error comes
      // before `openActivity` can be called.
      expect(() => run({ kind: 'openActivity', route: '/nowhere', icon: ICON, title: 'Lost' })).toThrow('No activity has the route "/nowhere"');
    });
  });

  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['Drawer', true, 'back'],
    ['backButton', true, 'back'],
    ['backButton', false, null],
    ['null', true, 'back'],
    ['something else', true, 'back'],
    ['none', true, null],
  ])('mode %p with can-go-back %p leads with %p', (mode, canGoBack, expected) => {
    expect(leadingControl(mode as string, canGoBack as boolean)).toBe(expected);
  });

  it('flattens the bar when the primary colour is translucent', () => {
    const scheme = {
      brightness: 'light' as const,
      primary: 0xfff65bbf,
      primaryVariant: 0,
      secondary: 0,
      secondaryVariant: 0,
      surface: 0,
      background: 0,
      error: 0,
      onPrimary: 0,
      onSecondary: 0,
      onSurface: 0,
      onBackground: 0,
      onError: 0,
    };
    const shape = { borderColor: 0, borderWidth: 1, borderStyle: 'solid' as const, cornerRadius: 5 };
    const font = { fontFamily: 'Roboto', fontWeight: 300 };
    // The top byte is the alpha: 0xff is opaque and keeps elevation 4, while 0xfe, one step below,
    // already gives 0.
    expect(appBarElevation(buildTheme(scheme, font, shape, TEST_FACES))).toBe(4);
    expect(appBarElevation(buildTheme({ ...scheme, primary: 0xfef65bbf }, font, shape, TEST_FACES))).toBe(0);
  });
});
