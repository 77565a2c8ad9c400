// Navigation breadcrumbs made from a navigator's state changes, for an SDK that has no navigator
// integration of its own: one crumb for the route shown when the navigator is registered, then
// one for each change of the focused route, worded as the mobile SDK words them.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

export interface NavigationCrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly message: string;
  readonly data: { readonly from: string | undefined; readonly to: string };
}

export function recordNavigation<ParamList extends object>(
  container: NavigationContainerRefWithCurrent<ParamList>,
  addBreadcrumb: (crumb: NavigationCrumb) => void,
): () => void {
  let shown: { key: string; name: string } | undefined;
  const onState = (): void => {
    const route = container.getCurrentRoute();
    if (route === undefined || route.key === shown?.key) return;
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `Navigation to ${route.name}`,
      data: { from: shown?.name, to: route.name },
    });
    shown = { key: route.key, name: route.name };
  };
  onState();
  return container.addListener('state', onState);
}
