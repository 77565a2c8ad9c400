// The system back action of one screen. Views inside the screen (the custom page's web view, the
// search bar overlay) register interceptors; on back they are asked in registration order, and
// the first that answers 'stay' keeps the screen. The screen is left only when all answer 'leave'.
import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

export type BackAnswer = 'stay' | 'leave';
export type BackInterceptor = () => BackAnswer | Promise<BackAnswer>;

export class BackGate {
  readonly #interceptors: { current: BackInterceptor }[] = [];

  register(interceptor: { current: BackInterceptor }): () => void {
    this.#interceptors.push(interceptor);
    return () => {
      const index = this.#interceptors.indexOf(interceptor);
      if (index >= 0) this.#interceptors.splice(index, 1);
    };
  }

  /** Asks every interceptor in turn; resolves 'leave' when none keeps the screen. */
  async decide(): Promise<BackAnswer> {
    for (const interceptor of [...this.#interceptors]) {
      if ((await interceptor.current()) === 'stay') return 'stay';
    }
    return 'leave';
  }
}

const BackGateContext = createContext<BackGate | null>(null);

export function BackGateProvider({ gate, children }: { gate: BackGate; children: ReactNode }) {
  return <BackGateContext.Provider value={gate}>{children}</BackGateContext.Provider>;
}

export function useNewBackGate(): BackGate {
  return useMemo(() => new BackGate(), []);
}

/** Registers `interceptor` with the screen's back gate for as long as the calling view lives. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const gate = useContext(BackGateContext);
  if (gate === null) throw new Error('useBackInterceptor() is used outside a screen');
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => gate.register(latest), [gate]);
}
