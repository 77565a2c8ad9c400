// AdMob's one start of its SDK, shared by every unit; also the start of the preview network,
// which stands in for AdMob in the browser. See docs/ads.md.
import type { LogChannel } from '../../../model/log';
import type { Timers } from '../../../platform/clock';
import type { AdapterStatus, AdsSdk } from '../../sdk/AdsSdk';
import type { AdNetwork, AdNetworkNames } from '../AdNetwork';
import { ADMOB } from './network';

export const INITIALIZE_TIME_LIMIT_MS = 3000;

export const ADAPTERS_HEADER = ':::Admob adapters:::';
export const INITIALIZE_TIMEOUT_LINE = ':::Admob initialize timeout:::';

export class AdMobNetwork implements AdNetwork {
  readonly names: AdNetworkNames = ADMOB;
  #started: Promise<boolean> | null = null;

  constructor(
    private readonly sdk: AdsSdk,
    private readonly debugLog: LogChannel,
    private readonly timers: Timers,
  ) {}

  /**
   * Starts the SDK once (later calls share the answer), waiting at most 3 s, and always yields
   * true: the SDK can take half a minute, and the first screen waits for this.
   */
  initialize(): Promise<boolean> {
    this.#started ??= this.#start();
    return this.#started;
  }

  #start(): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (lines: readonly string[]): void => {
        // Whichever of the answer and the time limit comes second is ignored.
        if (done) return;
        done = true;
        this.timers.clearTimeout(timer);
        for (const line of lines) this.debugLog.write(line);
        resolve(true);
      };
      const timer = this.timers.setTimeout(() => finish([INITIALIZE_TIMEOUT_LINE]), INITIALIZE_TIME_LIMIT_MS);
      let answer: Promise<readonly AdapterStatus[]>;
      try {
        answer = this.sdk.initialize();
      } catch {
        finish([INITIALIZE_TIMEOUT_LINE]);
        return;
      }
      answer.then(
        (adapters) => finish(adapters.flatMap((adapter) => [ADAPTERS_HEADER, `${adapter.name}::${adapter.description}`])),
        () => finish([INITIALIZE_TIMEOUT_LINE]),
      );
    });
  }
}
