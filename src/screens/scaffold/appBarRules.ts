// The rules of the activity app bar: which actions it carries, how they are shown, and which
// leading control it has.
import { alphaOf } from '../../model/colors';
import type { ActivityAction, ActivityConfig, AppConfig, AppTheme, IconSpec } from '../../model/model';

/** What an action's handler may do with the screen it was chosen on. */
export interface ActionContext {
  /** Pushes a route straight on the navigator, without the gate. */
  readonly push: (route: string) => void;
  /** Opens the activity of a route through the event hub. */
  readonly openActivity: (route: string) => void;
  /** Hands an address to the platform (`launchExternal`). */
  readonly openAddress: (url: string) => void;
  readonly openSearch: () => void;
}

/** An action as the app bar shows it: its icon button, its row in the overflow menu, its handler. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconSpec | { readonly material: string };
  readonly label: string;
  readonly onPress: (context: ActionContext) => void;
}

/** The built-in About action: pushes "/about" straight on the navigator, without the gate. */
export const AboutAction: AppBarAction = Object.freeze({
  key: 'about',
  icon: Object.freeze({ material: 'info' }),
  label: 'About',
  onPress: (context: ActionContext) => context.push('/about'),
});

/** A configured action of an activity, as the app bar shows it. */
export function barAction(action: ActivityAction, index: number): AppBarAction {
  const onPress = (context: ActionContext): void => {
    switch (action.kind) {
      case 'openActivity':
        return context.openActivity(action.route);
      case 'openAddress':
        return context.openAddress(action.url);
      case 'openSearch':
        return context.openSearch();
    }
  };
  return Object.freeze({ key: `${index}:${action.kind}`, icon: action.icon, label: action.title, onPress });
}

/** The activity's own actions, and About at the end on every screen but About itself. */
export function appBarActions(activity: ActivityConfig): readonly AppBarAction[] {
  const own = activity.actions.map(barAction);
  if (activity.route === '/about') return own;
  return [...own, AboutAction];
}

/** More than three actions: the first two as buttons, the rest in an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length > 3) return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
  return { buttons: actions, overflow: [] };
}

export type LeadingControl = 'menu' | 'back' | null;

/**
 * "none" never has a leading control; "drawer" (exactly, case-sensitive) opens the drawer; any
 * other mode, "backButton" and the text "null" included, gets a back arrow when it can go back.
 */
export function leadingControl(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (navigationMode === 'none') return null;
  if (hasDrawer(navigationMode)) return 'menu';
  return canGoBack ? 'back' : null;
}

export function hasDrawer(navigationMode: string): boolean {
  return navigationMode === 'drawer';
}

/** A translucent primary colour gives a flat bar; an opaque one keeps the default shadow. */
export function appBarElevation(theme: AppTheme): number {
  return alphaOf(theme.colorScheme.primary) < 0xff ? 0 : 4;
}

/** Search is offered only when some activity has keywords that a query could find. */
export function isSearchAvailable(config: Pick<AppConfig<unknown>, 'activities'>, activity?: ActivityConfig): boolean {
  return (
    config.activities.some((entry) => entry.config.keywords.length > 0) ||
    (activity?.actions.some((action) => action.kind === 'openSearch') ?? false)
  );
}
