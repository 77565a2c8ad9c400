// The back gate of one screen: the views inside it that take back first (an open drawer, the
// search bar, the custom page's history) register interceptors. See docs/back-and-history.md.
import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { BackAnswer } from './systemBack.types';

export type BackInterceptor = () => BackAnswer | Promise<BackAnswer>;

interface Registration {
  readonly interceptor: { current: BackInterceptor };
  active: boolean;
}

export class BackGate {
  readonly #registrations: Registration[] = [];
  readonly #listeners = new Set<() => void>();

  /**
   * Adds an interceptor (asked after those registered before it); `active` says whether it would
   * take the back action now. The returned function removes it.
   */
  register(interceptor: { current: BackInterceptor }, active = false): () => void {
    const registration: Registration = { interceptor, active };
    this.#registrations.push(registration);
    if (active) this.#changed();
    return () => {
      const index = this.#registrations.indexOf(registration);
      if (index < 0) return;
      this.#registrations.splice(index, 1);
      if (registration.active) this.#changed();
    };
  }

  /** Tells the gate whether the interceptor would take the back action now. */
  setActive(interceptor: { current: BackInterceptor }, active: boolean): void {
    const registration = this.#registrations.find((r) => r.interceptor === interceptor);
    if (registration === undefined || registration.active === active) return;
    registration.active = active;
    this.#changed();
  }

  /** Whether some view of the screen would take the back action now. */
  get active(): boolean {
    return this.#registrations.some((r) => r.active);
  }

  /** Calls `listener` whenever `active` may have changed. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Asks every interceptor in turn; resolves 'leave' when none keeps the screen. */
  async decide(): Promise<BackAnswer> {
    for (const { interceptor } of [...this.#registrations]) {
      if ((await interceptor.current()) === 'stay') return 'stay';
    }
    return 'leave';
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const BackGateContext = createContext<BackGate | null>(null);

export function BackGateProvider({ gate, children }: { gate: BackGate; children: ReactNode }) {
  return <BackGateContext.Provider value={gate}>{children}</BackGateContext.Provider>;
}

export function useNewBackGate(): BackGate {
  return useMemo(() => new BackGate(), []);
}

/** Whether the gate is active, as React state. */
export function useBackGateActive(gate: BackGate): boolean {
  return useSyncExternalStore(
    (listener) => gate.subscribe(listener),
    () => gate.active,
  );
}

/**
 * Registers `interceptor` with the screen's back gate for as long as the calling view lives;
 * `active` tells whether it would take the back action now.
 */
export function useBackInterceptor(interceptor: BackInterceptor, active = false): void {
  const gate = useContext(BackGateContext);
  if (gate === null) throw new Error('useBackInterceptor() is used outside a screen');
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => gate.register(latest), [gate]);
  useEffect(() => gate.setActive(latest, active), [gate, active]);
}
