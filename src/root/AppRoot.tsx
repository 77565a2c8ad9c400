// The root view: publishes the configuration and services, and builds the navigator with one
// named route per activity (plus "/splash" when a splash is configured).
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cssColor } from '../model/colors';
import { findActivity, type AppConfig } from '../model/model';
import { hideLaunchScreen } from '../platform/launchScreen';
import type { Services } from '../services/services';
import { ServicesProvider } from '../services/ServicesContext';
import { pastTheGates } from '../ui/back/screenBack';
import { ACTIVITY_SCREENS } from './activityScreens';
import { AppLinks } from './appLinks';
import { BrowserForward } from './browserForward';
import { publishedScreen } from './publishedScreen';
import { repeatingRouteKeys } from './routeKeys';
import { RouteObserver, RouteStateHolder } from './routeState';
import { SplashScreen } from './splash/SplashScreen';

const Stack = createNativeStackNavigator();

export const SPLASH_ROUTE = '/splash';

export interface RouteTable {
  readonly initialRoute: string;
  readonly routes: ReadonlyMap<string, () => ReactElement>;
}

/**
 * The routes of the configuration; the later of two entries with one route wins. Without
 * `showSplash`, an app with a splash starts on its start activity all the same.
 */
export function buildRouteTable(config: AppConfig, showSplash = true): RouteTable {
  const routes = new Map<string, () => ReactElement>();
  // A route's record is built when its screen first is.
  for (const entry of config.activities) {
    routes.set(entry.route, () => publishedScreen(entry, config, ACTIVITY_SCREENS));
  }
  const splash = showSplash ? config.splash : undefined;
  if (splash !== undefined) {
    routes.set(SPLASH_ROUTE, () => {
      const target = findActivity(config, config.startRoute);
      if (target === undefined) {
        throw new Error(`The start route ${config.startRoute} is not an activity`);
      }
      return <SplashScreen config={splash} target={target} />;
    });
  }
  return { initialRoute: splash !== undefined ? SPLASH_ROUTE : config.startRoute, routes };
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: Services;
  /**
   * Whether the app starts with its splash, when it has one (the default); a development page
   * that loads again after an edit comes back without it.
   */
  readonly showSplash?: boolean;
  /** Registers the crash-reporting navigation observer, once the navigator exists. */
  readonly onNavigationReady?: (navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>) => void;
}

export function AppRoot({ config, services, showSplash = true, onNavigationReady }: AppRootProps) {
  const navigation = useNavigationContainerRef();
  // Created once for the app root's life: the route state holder, its observer, the screen's
  // address and the links that open a screen, and the hand-over of the screen hook configuration
  // (which may happen only once per process).
  // The browser's Forward reopens the screen that back closed.
  const once = useRef<{ routeState: RouteStateHolder; observer: RouteObserver; links: AppLinks; forward: BrowserForward } | null>(null);
  if (once.current === null) {
    services.screenHookService.handOver(config.screenHook);
    const routeState = new RouteStateHolder(services.stateObserver);
    const links = new AppLinks(config, services.appAddress, services.eventHub);
    routeState.subscribe(({ route }) => links.topRoute(route));
    const forward = new BrowserForward(config, services.eventHub);
    services.systemBack.takeForward(forward);
    once.current = { routeState, observer: new RouteObserver(routeState, forward), links, forward };
  }
  const { observer } = once.current;
  useEffect(() => {
    const links = once.current?.links;
    const push = (route: string) => navigation.dispatch(StackActions.push(route));
    links?.start({
      push,
      routes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
      popTo: (route) => navigation.dispatch(pastTheGates(StackActions.popTo(route))),
    });
    once.current?.forward.start({ push });
    return () => links?.stop();
  }, [navigation]);
  const table = useMemo(() => buildRouteTable(config, showSplash), [config, showSplash]);
  const theme = useMemo<Theme>(() => navigationTheme(config), [config]);

  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <NavigationContainer
          theme={theme}
          // The screen's title is shown with its address (AppLinks), not by the navigator.
          documentTitle={{ enabled: false }}
          ref={navigation}
          onReady={() => {
            observer.onReady(navigation.getRootState());
            onNavigationReady?.(navigation);
          }}
          onStateChange={(state) => observer.onStateChange(state)}
        >
          <Stack.Navigator
            initialRouteName={table.initialRoute}
            screenOptions={{ headerShown: false }}
            // Pushed routes take keys that repeat (routeKeys.ts).
            UNSTABLE_router={repeatingRouteKeys}
          >
            {[...table.routes].map(([name, build]) => (
              <Stack.Screen key={name} name={name}>
                {name === SPLASH_ROUTE ? build : () => <LaunchScreenHandOver>{build()}</LaunchScreenHandOver>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/**
 * The system's launch screen stays until the first activity screen has been drawn: then it goes,
 * on the frame after. (A splash screen takes it away itself; it is gone by the time an activity
 * screen is built after it, and taking it away again does nothing.)
 */
function LaunchScreenHandOver({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The screen's own effects, run before this one, follow its first commit; the frame after
    // that has it drawn.
    const frame = requestAnimationFrame(() => hideLaunchScreen());
    return () => cancelAnimationFrame(frame);
  }, []);
  return children;
}

function navigationTheme(config: AppConfig): Theme {
  const { colorScheme } = config.theme;
  const face = config.theme.textTheme.bodyText1.fontFace;
  return {
    dark: false,
    colors: {
      primary: cssColor(colorScheme.primary),
      background: cssColor(config.theme.scaffoldBackground),
      card: cssColor(colorScheme.surface),
      text: cssColor(colorScheme.onBackground),
      border: cssColor(colorScheme.primaryVariant),
      notification: cssColor(colorScheme.secondary),
    },
    // The navigator draws no text of its own here (its headers are hidden); should it ever, it
    // draws in the face of the app's text theme.
    fonts: {
      regular: { fontFamily: face, fontWeight: '400' },
      medium: { fontFamily: face, fontWeight: '400' },
      bold: { fontFamily: face, fontWeight: '700' },
      heavy: { fontFamily: face, fontWeight: '700' },
    },
  };
}
