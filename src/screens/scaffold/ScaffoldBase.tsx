// The frame every activity screen shares (theme, drawer, back, bottom area, search holders, focus,
// the screen hook's after-draw call); the caller draws the app bar and the body in it.
import React, { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../model/colors';
import { themeOf, type ActivityConfig } from '../../model/model';
import { SearchBarHolder, SearchResultsHolder, type ActivityFinder } from '../../search/searchHolders';
import { useServices } from '../../services/ServicesContext';
import { BackGateProvider, useBackInterceptor, useNewBackGate } from '../../ui/back/backGate';
import { ScreenBack } from '../../ui/back/screenBack';
import { currentFocus, type FocusTarget } from '../../ui/focus';
import { StateHolder, type StateHolderObserver } from '../../ui/state/StateHolder';
import { useHolderState } from '../../ui/state/useHolderState';
import { useOwnedHolder } from '../../ui/state/useOwnedHolder';
import { ThemeProvider } from '../../ui/ThemeContext';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { launchExternal } from '../launchExternal';
import type { AppBarParts } from './ActivityAppBar';
import { hasDrawer, hasSearchAction, leadingControl, runAction } from './appBarRules';
import { BottomArea } from './BottomArea';
import { useScreenFocus } from './useScreenFocus';
import { useScreenNavigation, type ScreenNavigation } from './useScreenNavigation';

/** What the frame hands to the caller: the app bar's parts, the search results and the navigator. */
export interface ScaffoldParts extends AppBarParts {
  readonly results: SearchResultsHolder;
  readonly nav: ScreenNavigation;
}

export function ScaffoldBase({
  activity,
  render,
}: {
  activity: ActivityConfig;
  render: (parts: ScaffoldParts) => ReactNode;
}) {
  const services = useServices();
  const theme = themeOf(activity, services.config);
  const nav = useScreenNavigation();
  const gate = useNewBackGate();
  const insets = useSafeAreaInsets();
  const searchBar = useOwnedHolder(() => new SearchBarHolder(services.stateObserver));
  const results = useOwnedHolder(() => new SearchResultsHolder(services.stateObserver));
  // Whether the drawer is open lives in a holder that only the drawer follows: opening it draws
  // the drawer, not the screen under it.
  const drawer = useOwnedHolder(() => new DrawerOpenHolder(services.stateObserver));
  const withDrawer = hasDrawer(activity.navigationMode);
  const titleRef = useRef<FocusTarget | null>(null);
  useScreenFocus(titleRef);

  // After every build of the frame has been drawn.
  useEffect(() => {
    services.screenHookService.afterDraw(activity.route);
  });

  const onQueryChanged = useCallback(
    (query: string, find: ActivityFinder) => results.search(query, services.config, find),
    [results, services.config],
  );
  const leading = leadingControl(activity.navigationMode, nav.canGoBack());
  const parts: ScaffoldParts = {
    searchBar,
    results,
    leading,
    onLeading: () => (leading === 'menu' ? drawer.set(true) : nav.goBack()),
    onAction: (action) =>
      runAction(action, services.config, {
        push: nav.push,
        openActivity: (target) => void services.eventHub.openActivity({ push: nav.push }, target),
        launchExternal: (url) => void launchExternal(services.urlLauncher, url),
        // The action that opens the bar has the focus now; it gets it back when the bar closes.
        openSearch: () => void searchBar.add({ kind: 'OpenSearchBar', opener: currentFocus() }),
      }),
    onQueryChanged,
    searchAvailable: hasSearchAction(activity),
    topInset: insets.top,
    nav,
    titleRef,
  };

  const body = (
    <View style={[styles.screen, { backgroundColor: cssColor(theme.scaffoldBackground) }]}>
      <View style={styles.body}>{render(parts)}</View>
      <View style={{ paddingBottom: insets.bottom }}>
        <BottomArea activity={activity} />
      </View>
    </View>
  );

  return (
    <ThemeProvider theme={theme}>
      <BackGateProvider gate={gate}>
        <ScreenBack systemBack={services.systemBack} gate={gate} stack={nav} />
        {withDrawer ? (
          <DrawerHost drawer={drawer} push={nav.push}>
            {body}
          </DrawerHost>
        ) : (
          body
        )}
      </BackGateProvider>
    </ThemeProvider>
  );
}

/** Whether the screen's drawer is open. */
class DrawerOpenHolder extends StateHolder<boolean> {
  constructor(observer: StateHolderObserver) {
    super(false, observer);
  }

  readonly set = (open: boolean): void => this.emit(open);
}

/**
 * The drawer over the screen's body. The body comes in as the same element while only the
 * drawer changes, so React does not draw it again when the drawer opens or closes.
 */
function DrawerHost({ drawer, push, children }: { drawer: DrawerOpenHolder; push: (route: string) => void; children: ReactNode }) {
  const open = useHolderState(drawer);
  const close = useCallback(() => drawer.set(false), [drawer]);
  // The same element at every drawing: the drawer's rows are drawn once, not again each time it
  // opens or closes.
  const content = useMemo(() => <NavigationDrawer closeDrawer={close} push={push} />, [close, push]);
  return (
    <DrawerLayout open={open} onOpenChange={drawer.set} renderDrawer={() => content}>
      <DrawerBackInterceptor open={open} close={close} />
      {children}
    </DrawerLayout>
  );
}

/** An open drawer is the top of the screen: back closes it first. */
function DrawerBackInterceptor({ open, close }: { open: boolean; close: () => void }) {
  useBackInterceptor(() => {
    if (!open) return 'leave';
    close();
    return 'stay';
  }, open);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
