// The back of one screen: its gate, the navigator's removals, and the system back action while
// the screen is on top. See docs/back-and-history.md.
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useBackGateActive, type BackGate } from './backGate';
import type { SystemBack, SystemBackHandle } from './systemBack.types';

/** What the screen's back needs of its navigator. */
export interface ScreenStack {
  readonly canGoBack: () => boolean;
  readonly goBack: () => void;
  readonly navigation: {
    dispatch(action: NavigationAction): void;
    isFocused(): boolean;
    addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  };
}

/**
 * Connects the screen's back gate to the navigator's removals and the system back. It draws
 * nothing, and is the only part redrawn when the gate turns (docs/back-and-history.md).
 */
export function ScreenBack({ systemBack, gate, stack }: { systemBack: SystemBack; gate: BackGate; stack: ScreenStack }): null {
  const gateActive = useBackGateActive(gate);
  useGateOnRemoval(gate, gateActive, stack);
  useSystemBack(systemBack, gate, gateActive, stack);
  return null;
}

const PAST_GATES = Symbol('past the gates');

/**
 * A removal that goes ahead whatever the gates of the screens it removes would answer: a link from
 * outside that returns to a screen below them leaves them, as a tap on a link leaves a page,
 * rather than closing a drawer or walking a page's history back.
 */
export function pastTheGates<A extends NavigationAction>(action: A): A {
  return { ...action, [PAST_GATES]: true };
}

/**
 * While the gate is active, a removal asks it first (the back arrow, Android's back, iOS's swipe);
 * the one it lets through is not asked again (docs/back-and-history.md#the-screens-hooks).
 */
function useGateOnRemoval(gate: BackGate, active: boolean, stack: ScreenStack): void {
  usePreventRemove(active, ({ data }) => {
    if (PAST_GATES in data.action) {
      stack.navigation.dispatch(data.action);
      return;
    }
    void gate.decide().then((answer) => {
      if (answer === 'leave') stack.navigation.dispatch(data.action);
    });
  });
}

/**
 * The system's back action (Android's back button, the browser's) goes to the screen on top: it
 * does what the back arrow does, and at the bottom of the stack it still asks the gate (the
 * dashboard's open drawer). Only when nothing takes it does the platform's default run.
 */
function useSystemBack(systemBack: SystemBack, gate: BackGate, gateActive: boolean, stack: ScreenStack): void {
  const handle = useRef<SystemBackHandle | null>(null);
  // Focus is followed by the navigator's events, not by state: a screen that another covers or
  // uncovers is not built again for it (the dashboard under an article is a whole grid).
  useEffect(() => {
    const take = () => {
      if (handle.current !== null) return;
      const taken = systemBack.handle(() => {
        if (stack.canGoBack()) {
          stack.goBack();
          return 'stay';
        }
        if (!gate.active) return 'leave';
        void gate.decide().then((answer) => {
          if (answer === 'leave') systemBack.leaveApp();
        });
        return 'stay';
      });
      taken.setActive(gate.active || stack.canGoBack());
      handle.current = taken;
    };
    const release = () => {
      handle.current?.remove();
      handle.current = null;
    };
    const stopFocus = stack.navigation.addListener('focus', take);
    const stopBlur = stack.navigation.addListener('blur', release);
    if (stack.navigation.isFocused()) take();
    return () => {
      stopFocus();
      stopBlur();
      release();
    };
  }, [systemBack, gate, stack]);
  // Whether the navigator can go back is not React state: it is asked again on every render.
  const active = gateActive || stack.canGoBack();
  useEffect(() => {
    handle.current?.setActive(active);
  });
}
