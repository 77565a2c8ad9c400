// The rules of the activity app bar: which actions it carries, how they are shown, and which
// leading control it has.
import { alphaOf } from '../../model/colors';
import { appBarButtonCount } from '../../model/layout';
import { activityAt, type ActivityAction, type ActivityConfig, type ActivityEntry, type AppTheme } from '../../model/model';

/** The built-in About action, which the app bar appends: it pushes "/about" straight on the navigator, without the gate. */
export const AboutAction = Object.freeze({
  kind: 'about',
  icon: Object.freeze({ material: 'info' }),
  title: 'About',
} as const);

/** An action the app bar carries: one of the activity's own, or About. */
export type AppBarAction = ActivityAction | typeof AboutAction;

/** The activity's own actions, and About at the end on every screen but About itself. */
export function appBarActions(activity: ActivityConfig): readonly AppBarAction[] {
  if (activity.route === '/about') return activity.actions;
  return [...activity.actions, AboutAction];
}

/** What an action may do from the screen it was chosen on. */
export interface ActionHandlers {
  /** Pushes a route straight on the navigator. */
  readonly push: (route: string) => void;
  /** Opens an activity through the event hub (its navigation gate). */
  readonly openActivity: (activity: ActivityConfig) => void;
  /** Hands an address to another app. */
  readonly launchExternal: (url: string) => void;
  readonly openSearch: () => void;
}

/** Does what the action says. An activity action whose route names no activity is an error. */
export function runAction(
  action: AppBarAction,
  config: { readonly activities: readonly Pick<ActivityEntry, 'route' | 'config'>[] },
  handlers: ActionHandlers,
): void {
  switch (action.kind) {
    case 'about':
      handlers.push('/about');
      return;
    case 'openActivity':
      handlers.openActivity(activityAt(config, action.route));
      return;
    case 'openAddress':
      handlers.launchExternal(action.url);
      return;
    case 'openSearch':
      handlers.openSearch();
      return;
  }
}

/** Whether the activity's app bar opens the search bar, so that the screen needs it. */
export function hasSearchAction(activity: ActivityConfig): boolean {
  return activity.actions.some((action) => action.kind === 'openSearch');
}

/** More than three actions: the first two as buttons, the rest in an overflow menu. */
export function layoutActions<A>(actions: readonly A[]): { readonly buttons: readonly A[]; readonly overflow: readonly A[] } {
  const shown = appBarButtonCount(actions.length);
  return { buttons: actions.slice(0, shown), overflow: actions.slice(shown) };
}

/**
 * The icon fonts of the configured icons that the activity's app bar draws as buttons, each
 * once: a first screen's, which load with the start-up fonts (the page preloads the same,
 * tools/make/web/pageValues.mjs).
 */
export function appBarIconFamilies(activity: ActivityConfig): string[] {
  const { buttons } = layoutActions(appBarActions(activity));
  return [...new Set(buttons.flatMap((action) => ('material' in action.icon ? [] : [action.icon.fontFamily])))];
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
