import { buildTheme } from '../../model/theme';
import { TEXT_FACES } from '../../platform/fontFaces';
import { AboutActivity, CustomPageActivity, type ActivityAction } from '../../model/model';
import { AboutAction, appBarActions, appBarElevation, layoutActions, leadingControl, type ActionContext, type AppBarAction } from './appBarRules';

const action = (key: string): AppBarAction => ({ key, icon: { material: 'info' }, label: key, onPress: () => {} });

/** A context that records what an action asked for. */
function recordingContext(): { context: ActionContext; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    context: {
      push: (route) => asked.push(`push ${route}`),
      openActivity: (route) => asked.push(`open ${route}`),
      openAddress: (url) => asked.push(`address ${url}`),
      openSearch: () => asked.push('search'),
    },
  };
}

describe('app bar rules', () => {
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions show %i buttons and %i overflow entries', (count, buttons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const layout = layoutActions(actions);
    expect(layout.buttons).toEqual(actions.slice(0, buttons));
    expect(layout.overflow).toEqual(actions.slice(buttons));
    expect(layout.overflow).toHaveLength(overflow);
  });

  it('pushes "/about" from the About action', () => {
    const { context, asked } = recordingContext();
    AboutAction.onPress(context);
    expect(asked).toEqual(['push /about']);
  });

  it("shows an activity's configured actions before About, each doing what its kind says", () => {
    const icon = { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false };
    const configured: ActivityAction[] = [
      { kind: 'openActivity', route: '/about', icon, title: 'Open' },
      { kind: 'openAddress', url: 'https://example.com/', icon, title: 'Visit' },
      { kind: 'openSearch', icon, title: 'Search' },
    ];
    const fields = { icon, title: 'Page', keywords: [], navigationMode: 'backButton', actions: configured, showBanner: false, bannerAdTypes: [], interstitialAdTypes: [] };
    const activity = new CustomPageActivity({ ...fields, route: '/custompage_1600000001_0000000001', assetPath: 'page.html' });
    const about = new AboutActivity({ ...fields, route: '/about', developerName: '', developerPageUrl: '' });
    const actions = appBarActions(activity);
    expect(actions.map((action) => action.label)).toEqual(['Open', 'Visit', 'Search', 'About']);
    const { context, asked } = recordingContext();
    for (const action of actions) action.onPress(context);
    expect(asked).toEqual(['open /about', 'address https://example.com/', 'search', 'push /about']);
    expect(appBarActions(about).map((action) => action.label)).toEqual(['Open', 'Visit', 'Search']);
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
    expect(appBarElevation(buildTheme(scheme, font, shape, TEXT_FACES))).toBe(4);
    expect(appBarElevation(buildTheme({ ...scheme, primary: 0xfef65bbf }, font, shape, TEXT_FACES))).toBe(0);
  });
});
