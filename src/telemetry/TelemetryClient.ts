// The client of the app builder's telemetry server: pings, whose answers set the ads' switches,
// and signed impression reports (docs/crash-reporting.md#the-telemetry-client).
import type { LogChannel } from '../model/log';
import type { TelemetryConfig } from '../model/model';
import { SingleListenerStream } from '../model/stream';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';
import type { Clock, Timers } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { decodeBody } from './decodeBody';
import { signRequest } from './signRequest';
import { telemetryOrigin, telemetryUrl, type QueryParameters } from './telemetryUrls';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

const IMPRESSION_EVENT = 'i';
const PROTOCOL_VERSION = '3';

/** Where the client writes the server's "interstitialDelay": the interstitial ad manager. */
export interface InterstitialSpacing {
  /** Minimum milliseconds between two interstitial shows. */
  delay: number;
}

export interface TelemetryClientDeps {
  readonly config: TelemetryConfig;
  readonly interstitialManager: InterstitialSpacing;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly debugLog: LogChannel;
  /** Uniform in [0, 1), as Math.random. */
  readonly random: () => number;
  /** "scheme://host[:port]" of a local server; pass it in development builds only. */
  readonly devOrigin?: string | null;
}

/** An answer that the client cannot apply; the keys before the faulty one stay applied. */
export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

export class TelemetryClient {
  readonly telemetryConfig: TelemetryConfig;
  readonly interstitialManager: InterstitialSpacing;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** The next ping is the first since the process started. */
  launchPending = true;
  /** The app has been paused since the last ping. */
  returnedFromBackground = false;
  /** The last "isEnabled" of an answer; interstitials are allowed until one says otherwise. */
  adsEnabled = true;
  /** Permission per ad network name; nothing fills it in this build, so every network is allowed. */
  readonly adNetworkSwitches = new Map<string, boolean>();
  /** Splash display times in milliseconds, chosen from answers; held until the splash listens. */
  readonly splashDelayUpdates = new SingleListenerStream<number>();
  /** The handle of the pending 30-minute ping, or null when none is pending. */
  pingTimer: unknown = null;

  readonly #http: HttpClient;
  readonly #clock: Clock;
  readonly #timers: Timers;
  readonly #debugLog: LogChannel;
  readonly #random: () => number;
  readonly #devOrigin: string | null;
  #inBackground = false;

  /**
   * Registers for the app's lifecycle and starts the first ping without waiting for it; a client
   * whose configuration is disabled does neither.
   */
  constructor(deps: TelemetryClientDeps) {
    this.telemetryConfig = deps.config;
    this.interstitialManager = deps.interstitialManager;
    this.#http = deps.http;
    this.#clock = deps.clock;
    this.#timers = deps.timers;
    this.#debugLog = deps.debugLog;
    this.#random = deps.random;
    this.#devOrigin = deps.devOrigin ?? null;
    if (!this.telemetryConfig.enabled) {
      this.#debugLog.write('Telemetry is disabled: no ping and no report is sent');
      return;
    }
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /**
   * One ping: settles once the answer is applied or the failure logged, never rejects. Does
   * nothing while the configuration is disabled.
   */
  async ping(): Promise<void> {
    if (!this.telemetryConfig.enabled) return;
    // A resume without a pause before it would otherwise leave the earlier timer running beside
    // the one this ping starts, and the pings would multiply.
    this.#cancelPingTimer();
    try {
      const url = this.#url(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.telemetryConfig.appUuid],
        ['l', this.#takeFlag('launchPending')],
        ['f', this.#takeFlag('returnedFromBackground')],
        // Keeps caches from answering.
        ['_cb', this.#nowText()],
      ]);
      this.#debugLog.write(`Ping url -> ${url}`);
      // The status is not looked at: an error page whose body is a JSON object applies as well.
      const response = await this.#http.get(url);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.#debugLog.write(`Ping answer -> ${JSON.stringify(answer)}`);
      this.#apply(answer);
    } catch (error) {
      this.#debugLog.write(`Ping failed: ${describe(error)}`);
    }
    // The pause cancelled the timer; a ping that was still waiting for its answer then must not
    // start one in the background. The resume pings and starts the cycle again.
    if (this.#inBackground) return;
    // Cancelled here too: pings that overlap (a resume while a timer ping waits) each end here.
    this.#cancelPingTimer();
    this.pingTimer = this.#timers.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  /**
   * One signed report of an interstitial impression of the ad network `network` (its name at the
   * server, which also keys `adNetworkSwitches`); the answer is not read and never retried. Does
   * nothing while the configuration is disabled.
   */
  async reportInterstitialImpression(network: string): Promise<void> {
    if (!this.telemetryConfig.enabled) return;
    try {
      const { appUuid, signingKey } = this.telemetryConfig;
      const t = this.#nowText();
      const url = this.#url(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appUuid],
        ['n', network],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', signRequest(signingKey, [appUuid, t, network, IMPRESSION_EVENT].join(':'))],
      ]);
      this.#debugLog.write(`Report url -> ${url}`);
      await this.#http.get(url);
    } catch (error) {
      this.#debugLog.write(`Report failed: ${describe(error)}`);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.telemetryConfig.enabled) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.returnedFromBackground = true;
      this.#cancelPingTimer();
    } else {
      this.#inBackground = false;
      void this.ping();
    }
  }

  #url(path: string, parameters: QueryParameters): string {
    return telemetryUrl(telemetryOrigin(this.telemetryConfig.baseUrl, this.#devOrigin), path, parameters);
  }

  /** "1" or "0" for the flag, which the ping that carries it clears. */
  #takeFlag(flag: 'launchPending' | 'returnedFromBackground'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  #nowText(): string {
    return String(Math.trunc(this.#clock.now()));
  }

  #cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.#timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** Applies the keys in order; a faulty key throws and leaves the keys before it applied. */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = optionalBoolean(fields, 'isEnabled');
    if (isEnabled !== undefined) this.adsEnabled = isEnabled;
    const interstitialDelay = optionalInteger(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined) this.interstitialManager.delay = interstitialDelay;
    const min = optionalInteger(fields, 'splashDelayMin');
    const max = optionalInteger(fields, 'splashDelayMax');
    // One of the pair alone leaves the splash screen's own delay standing.
    if (min === undefined || max === undefined) return;
    if (max < min) {
      throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    }
    this.splashDelayUpdates.add(min + Math.floor(this.#random() * (max - min + 1)));
  }
}

// A key that is absent or null is left out; one of the wrong type ends the answer there.

function optionalBoolean(fields: Record<string, unknown>, key: string): boolean | undefined {
  const value = fields[key] ?? undefined;
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

function optionalInteger(fields: Record<string, unknown>, key: string): number | undefined {
  const value = fields[key] ?? undefined;
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(key, 'an integer', value);
}

function wrongType(key: string, kind: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
