// What every activity screen shares: its theme and background, the navigation drawer in the
// "drawer" mode, the system back action through the screen's back gate, the bottom area, the
// screen's two search holders, and the after-draw call of the screen hook.
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../model/colors';
import { themeOf, type ActivityAction, type ActivityConfig } from '../../model/model';
import { useServices } from '../../services/ServicesContext';
import { ThemeProvider } from '../../ui/ThemeContext';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { SearchBarHolder, SearchResultsHolder, type ActivityFinder } from '../../search/searchHolders';
import { useOwnedHolder } from '../../ui/state/useOwnedHolder';
import { hasDrawer, isSearchAvailable, leadingControl, type LeadingControl } from './appBarRules';
import { BackGateProvider, useBackInterceptor, useNewBackGate, type BackGate } from '../../ui/backGate';
import { BottomArea } from './BottomArea';
import { useScreenFocus } from './useScreenFocus';
import { useScreenNavigation, type ScreenNavigation } from './useScreenNavigation';
import type { FocusTarget } from '../../ui/focus';

export interface FrameParts {
  readonly searchBar: SearchBarHolder;
  readonly results: SearchResultsHolder;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly onAction: (action: ActivityAction) => void;
  /** A query typed into the search bar, with the search layer's matcher. */
  readonly onQueryChanged: (query: string, find: ActivityFinder) => void;
  readonly searchAvailable: boolean;
  readonly topInset: number;
  readonly nav: ScreenNavigation;
  /** The app bar's title: the focus goes there when the screen comes to the top. */
  readonly titleRef: React.RefObject<FocusTarget | null>;
}

export function ScreenFrame({
  activity,
  render,
}: {
  activity: ActivityConfig;
  render: (parts: FrameParts) => ReactNode;
}) {
  const services = useServices();
  const theme = themeOf(activity, services.config);
  const nav = useScreenNavigation();
  const gate = useNewBackGate();
  useBackGateOnRemoval(gate, nav);
  const insets = useSafeAreaInsets();
  const searchBar = useOwnedHolder(() => new SearchBarHolder(services.stateObserver));
  const results = useOwnedHolder(() => new SearchResultsHolder(services.stateObserver));
  const [drawerOpen, setDrawerOpen] = useState(false);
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
  const parts: FrameParts = {
    searchBar,
    results,
    leading,
    onLeading: () => (leading === 'menu' ? setDrawerOpen(true) : nav.goBack()),
    onAction: (action) => action.onPress({ push: nav.push }),
    onQueryChanged,
    searchAvailable: isSearchAvailable(services.config),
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
        {withDrawer ? (
          <DrawerLayout
            open={drawerOpen}
            onOpenChange={setDrawerOpen}
            renderDrawer={() => <NavigationDrawer closeDrawer={() => setDrawerOpen(false)} push={nav.push} />}
          >
            <DrawerBackInterceptor open={drawerOpen} close={() => setDrawerOpen(false)} />
            {body}
          </DrawerLayout>
        ) : (
          body
        )}
      </BackGateProvider>
    </ThemeProvider>
  );
}

/** An open drawer is the top of the screen: back closes it first. */
function DrawerBackInterceptor({ open, close }: { open: boolean; close: () => void }) {
  useBackInterceptor(() => {
    if (!open) return 'leave';
    close();
    return 'stay';
  });
  return null;
}

/**
 * Every way of leaving the screen backwards (the back arrow, Android's back button) asks the
 * screen's back gate first; the gate's answer may take a moment (the web view's history).
 */
function useBackGateOnRemoval(gate: BackGate, nav: ScreenNavigation): void {
  const leaving = useRef(false);
  useEffect(
    () =>
      nav.navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        void gate.decide().then((answer) => {
          if (answer !== 'leave') return;
          leaving.current = true;
          nav.navigation.dispatch(event.data.action);
        });
      }),
    [gate, nav.navigation],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
