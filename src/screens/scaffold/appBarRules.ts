// The rules of the activity app bar: which actions it carries, how they are shown, and which
// leading control it has.
import { alphaOf } from '../../model/colors';
import type { ActionContext, ActivityAction, ActivityConfig, AppConfig, AppTheme } from '../../model/model';

/** The built-in About action: pushes "/about" straight on the navigator, without the gate. */
export const AboutAction: ActivityAction = Object.freeze({
  key: 'about',
  icon: Object.freeze({ material: 'info' }),
  label: 'About',
  onPress: (context: ActionContext) => context.push('/about'),
});

/** The activity's own actions, and About at the end on every screen but About itself. */
export function appBarActions(activity: ActivityConfig): readonly ActivityAction[] {
  if (activity.route === '/about') return activity.actions;
  return [...activity.actions, AboutAction];
}

/** More than three actions: the first two as buttons, the rest in an overflow menu. */
export function layoutActions(actions: readonly ActivityAction[]): {
  readonly buttons: readonly ActivityAction[];
  readonly overflow: readonly ActivityAction[];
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
export function isSearchAvailable(config: Pick<AppConfig, 'activities'>): boolean {
  return config.activities.some((entry) => entry.config.keywords.length > 0);
}
