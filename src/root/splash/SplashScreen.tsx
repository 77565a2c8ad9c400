// The first screen: a full-screen picture with the logo and a progress indicator, shown for a
// randomised time that the telemetry server may change while it is up, then handing over to the
// start activity through the navigation gate and leaving nothing below it to go back to.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { cssColor } from '../../model/colors';
import { ringOffset } from '../../model/layout';
import type { ActivityConfig, SplashConfig } from '../../model/model';
import { hideLaunchScreen } from '../../platform/launchScreen';
import { useServices } from '../../services/ServicesContext';
import { ProgressRing } from '../../ui/ProgressRing';
import { SplashPictures } from './SplashPictures';
import { randomDelay, SplashScheduler } from './splashTiming';

/**
 * The longest the system's launch screen stays over the splash waiting for its pictures: a slow
 * or stuck picture must not keep it up.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 1500;

export function SplashScreen({ config, target }: { config: SplashConfig; target: ActivityConfig }) {
  const services = useServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  // The system's launch screen goes once both pictures are loaded and a frame has drawn them, or
  // when the splash hands over or leaves, or after LAUNCH_SCREEN_LIMIT_MS, whichever comes first.
  const pictures = useRef({ background: false, logo: false });
  const pictureDone = (which: 'background' | 'logo') => {
    pictures.current[which] = true;
    if (pictures.current.background && pictures.current.logo) requestAnimationFrame(() => hideLaunchScreen());
  };

  useEffect(() => {
    const { systemBars, splashDelayUpdates, eventHub, clock, timers, random } = services;
    systemBars.hideAll();
    const launchScreenLimit = timers.setTimeout(hideLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
    // Nothing of the start screen is built before the hand-over (start-up has begun loading its
    // first pictures: startPictures.ts).
    let stopListening: (() => void) | null = null;
    const scheduler = new SplashScheduler(clock, timers, () => {
      // Whatever comes next (the start activity, an ad before it) is not to be covered.
      hideLaunchScreen();
      stopListening?.();
      stopListening = null;
      void eventHub.navigate(target, () => {
        navigation.reset({ index: 0, routes: [{ name: target.route }] });
      });
    });
    scheduler.schedule(randomDelay(config.splashDelayMin, config.splashDelayMax, random));
    stopListening = splashDelayUpdates.listen((delay) => scheduler.schedule(delay));
    return () => {
      // Leaving before the timer fired must not navigate from a screen that is gone.
      scheduler.cancel();
      stopListening?.();
      timers.clearTimeout(launchScreenLimit);
      // Pictures that had not loaded unmount without reporting.
      hideLaunchScreen();
      systemBars.showAll();
    };
    // The splash schedules once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offset = ringOffset(config, width, height);

  return (
    <View testID="splash" role="main" style={[styles.screen, { backgroundColor: cssColor(config.backdropColor) }]}>
      <SplashPictures config={config} onDone={pictureDone} />
      <View
        testID="splash-indicator"
        pointerEvents="none"
        style={[
          styles.indicator,
          { left: offset.left, top: offset.top, width: config.indicatorSize, height: config.indicatorSize },
        ]}
      >
        <ProgressRing size={config.indicatorSize} strokeWidth={4} color={cssColor(config.indicatorColor)} label="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute' },
});
