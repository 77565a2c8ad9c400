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
 * Connects the screen's back gate (`useNewBackGate`, handed to `BackGateProvider` around the
 * screen, with this inside it) to the navigator's removals and to the system back action.
 * It draws nothing, and it is the only part of the screen drawn again when the gate turns
 * active or inactive (the drawer opening), not the screen around it.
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
 * While a view of the screen would take the back action, the navigator may not remove the screen
 * without asking the gate: the back arrow, Android's back button and iOS's swipe all come here.
 * The navigator's own way of preventing a removal also reaches the native stack, which then
 * keeps the screen when the swipe ends and hands the removal back to be asked; the screen is
 * never gone natively while it is still open here. The gate's answer may take a moment (the web
 * view's history); the removal it lets through is not asked again.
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
