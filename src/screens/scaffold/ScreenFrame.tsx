// What every activity screen shares: its theme and background, the navigation drawer in the
// "drawer" mode, the system back action through the screen's back gate, the bottom area, the
// screen's two search holders, and the after-draw call of the screen hook.
import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../model/colors';
import { themeOf, type ActivityConfig } from '../../model/model';
import type { SystemBack, SystemBackHandle } from '../../platform/systemBack.types';
import { SearchBarHolder, SearchResultsHolder, type ActivityFinder } from '../../search/searchHolders';
import { useServices } from '../../services/ServicesContext';
import {
  BackGateProvider,
  useBackGateActive,
  useBackInterceptor,
  useNewBackGate,
  type BackGate,
} from '../../ui/backGate';
import type { FocusTarget } from '../../ui/focus';
import { useOwnedHolder } from '../../ui/state/useOwnedHolder';
import { ThemeProvider } from '../../ui/ThemeContext';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { NavigationDrawer } from '../drawer/NavigationDrawer';
import { launchExternal } from '../launchExternal';
import { hasDrawer, hasSearchAction, leadingControl, runAction, type AppBarAction, type LeadingControl } from './appBarRules';
import { BottomArea } from './BottomArea';
import { useScreenFocus } from './useScreenFocus';
import { useScreenNavigation, type ScreenNavigation } from './useScreenNavigation';

export interface FrameParts {
  readonly searchBar: SearchBarHolder;
  readonly results: SearchResultsHolder;
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  /** Does what a chosen app-bar action says. */
  readonly onAction: (action: AppBarAction) => void;
  /** A query typed into the search bar, with the search layer's matcher. */
  readonly onQueryChanged: (query: string, find: ActivityFinder) => void;
  /** Whether the app bar has an action that opens the search bar. */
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
  const gateActive = useBackGateActive(gate);
  useBackGateOnRemoval(gate, gateActive, nav);
  useSystemBack(services.systemBack, gate, gateActive, nav);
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
    onAction: (action) =>
      runAction(action, services.config, {
        push: nav.push,
        openActivity: (target) => void services.eventHub.openActivity({ push: nav.push }, target),
        launchExternal: (url) => void launchExternal(services.urlLauncher, url),
        openSearch: () => void searchBar.add({ kind: 'OpenSearchBar' }),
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
  }, open);
  return null;
}

/**
 * While a view of the screen would take the back action, the navigator may not remove the screen
 * without asking the gate: the back arrow, Android's back button and iOS's swipe all come here.
 * The navigator's own way of preventing a removal also reaches the native stack, which then
 * keeps the screen when the swipe ends and hands the removal back to be asked; the screen is
 * never gone natively while it is still open here. The gate's answer may take a moment (the web
 * view's history); the removal it lets through is not asked again.
 */
function useBackGateOnRemoval(gate: BackGate, active: boolean, nav: ScreenNavigation): void {
  usePreventRemove(active, ({ data }) => {
    void gate.decide().then((answer) => {
      if (answer === 'leave') nav.navigation.dispatch(data.action);
    });
  });
}

/**
 * The system's back action (Android's back button, the browser's) goes to the screen on top: it
 * does what the back arrow does, and at the bottom of the stack it still asks the gate (the
 * dashboard's open drawer). Only when nothing takes it does the platform's default run.
 */
function useSystemBack(systemBack: SystemBack, gate: BackGate, gateActive: boolean, nav: ScreenNavigation): void {
  const focused = useIsFocused();
  const handle = useRef<SystemBackHandle | null>(null);
  useEffect(() => {
    if (!focused) return;
    const taken = systemBack.handle(() => {
      if (nav.canGoBack()) {
        nav.goBack();
        return true;
      }
      if (!gate.active) return false;
      void gate.decide().then((answer) => {
        if (answer === 'leave') systemBack.leaveApp();
      });
      return true;
    });
    handle.current = taken;
    return () => {
      taken.remove();
      handle.current = null;
    };
  }, [focused, systemBack, gate, nav]);
  const pending = gateActive || nav.canGoBack();
  useEffect(() => {
    handle.current?.setPending(pending);
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
