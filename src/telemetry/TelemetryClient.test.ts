/*
 * Drives a real `TelemetryClient` against a fake server and a fake clock, and checks the addresses
 * it requests, the lines it logs and the values its answers change. `setUp` builds the client,
 * whose constructor already starts the launch ping, so a test only has to advance the clock to see
 * requests. Lifecycle changes are injected through the captured listener. Failures are read from
 * the debug log, because the client logs them instead of throwing. The groups cover the ping
 * schedule, how an answer is applied, the signed report, the disabled configuration and the
 * development origin.
 */
import { createHmac } from 'crypto';

import { FakeTelemetryServer, JSON_UTF8, latin1Bytes, type FakeHandler } from '../../test/support/fakeTelemetryServer';
import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { LogChannel } from '../model/log';
import type { TelemetryConfig } from '../model/model';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/appLifecycle';
import { systemTimers } from '../platform/clock';
import { PING_INTERVAL_MS, TelemetryClient } from './TelemetryClient';

/**
 * The clock starts here, so the `_cb` and `t` values in expected addresses are T0 plus the time
 * advanced.
 */
const T0 = 1_700_000_000_000;
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const CONFIG: TelemetryConfig = {
  // Scheme, port, path and query are not used: requests go to "https" on the host.
  baseUrl: 'http://telemetry.example:8080/api/?x=1',
  appUuid: UUID,
  signingKey: '0badc0de',
  enabled: true,
};
/**
 * The start shared by the ping addresses. Tests append `l`, which is 1 on the launch ping alone,
 * `f`, which is 1 on a ping caused by a resume, and the send time as `_cb`.
 */
const PING = `https://telemetry.example/v3/ping/?_v=3&a=${UUID}`;
/**
 * Differs from the delays the answers carry, so an untouched delay can be told from an applied
 * one.
 */
const CONFIGURED_DELAY = 30_000;

/**
 * Builds a client with its collaborators and returns the handles a test needs. Options left out
 * give an enabled configuration and a random source fixed at 0.5.
 */
function setUp(
  options: { handler?: FakeHandler; random?: () => number; devOrigin?: string | null; config?: TelemetryConfig } = {},
) {
  const server = new FakeTelemetryServer(options.handler);
  const lines: string[] = [];
  const debugLog = new LogChannel('debug');
  debugLog.addOutput((line) => lines.push(line));
  // Does nothing until the client subscribes and replaces it, so `lifecycle` can also be called
  // for a client that never subscribes.
  let listener: AppLifecycleListener = () => {};
  let subscribed = false;
  const lifecycle = {
    subscribe: (l: AppLifecycleListener) => {
      subscribed = true;
      listener = l;
      return () => {};
    },
  };
  const manager = new InterstitialAdManager();
  // Set before the client exists, so that the launch ping's answer cannot be overwritten by it.
  manager.delay = CONFIGURED_DELAY;
  const client = new TelemetryClient({
    config: options.config ?? CONFIG,
    interstitialManager: manager,
    http: server,
    clock: { now: () => Date.now() },
    timers: systemTimers,
    lifecycle,
    debugLog,
    random: options.random ?? (() => 0.5),
    devOrigin: options.devOrigin,
  });
  const splashDelays: number[] = [];
  return {
    client,
    server,
    manager,
    lines,
    // Both kinds of failure, in the order logged; a test expecting an empty list thereby proves
    // that neither request failed.
    errors: () => lines.filter((line) => line.startsWith('Ping failed: ') || line.startsWith('Report failed: ')),
    lifecycle: (state: AppLifecycleState) => listener(state),
    subscribed: () => subscribed,
    /** The splash delays the answers chose; the stream holds them until this first listens. */
    splashDelays: () => {
      if (splashDelays.length === 0) client.splashDelayUpdates.listen((delay) => splashDelays.push(delay));
      return splashDelays;
    },
  };
}

/** Runs the fake clock on by `ms`, letting every answer in between be applied. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Fakes `Date` together with the timers, so send times and due times move on the same clock.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('ping cycle', () => {
  it('pings at launch, every 30 minutes, never in the background, and at once on resume', async () => {
    const { server, client, lines, lifecycle } = setUp();
    // Moves no time, but lets pending promise callbacks run, which is enough for the launch ping
    // to be sent and answered.
    await advance(0);
    expect(server.requests).toEqual([`${PING}&l=1&f=0&_cb=${T0}`]);
    expect(lines[0]).toBe(`Ping url -> ${PING}&l=1&f=0&_cb=${T0}`);

    await advance(PING_INTERVAL_MS - 1);
    expect(server.requests).toHaveLength(1);
    await advance(1);
    expect(server.requests[1]).toBe(`${PING}&l=0&f=0&_cb=${T0 + PING_INTERVAL_MS}`);

    // Pauses 10 minutes into the second wait. The remaining 20 minutes are dropped, not saved for
    // the resume.
    await advance(10 * 60_000);
    lifecycle('paused');
    expect(client.pingTimer).toBeNull();
    // Counts the timers themselves: a cleared `pingTimer` field alone would not prove that the
    // timer was cancelled.
    expect(jest.getTimerCount()).toBe(0);
    await advance(5 * PING_INTERVAL_MS);
    expect(server.requests).toHaveLength(2);

    const resumedAt = Date.now();
    lifecycle('resumed');
    await advance(0);
    expect(server.requests[2]).toBe(`${PING}&l=0&f=1&_cb=${resumedAt}`);
    // The resume ping starts a new full interval, so the next one is due 30 minutes after the
    // resume.
    await advance(PING_INTERVAL_MS);
    expect(server.requests[3]).toBe(`${PING}&l=0&f=0&_cb=${resumedAt + PING_INTERVAL_MS}`);
    expect(server.requests).toHaveLength(4);
  });

  it('counts the 30 minutes from the end of the previous ping', async () => {
    const slowAnswer: FakeHandler = () => new Promise((resolve) => setTimeout(() => resolve({ body: '{}' }), 5_000));
    const { server } = setUp({ handler: slowAnswer });
    // Sent at 0:00 and answered at 0:05, the first ping puts the next at 30:05. This stops one
    // millisecond short of it.
    await advance(5_000 + PING_INTERVAL_MS - 1);
    expect(server.requests).toHaveLength(1);
    await advance(1);
    expect(server.requests).toHaveLength(2);
  });

  it('logs a failed request and pings again 30 minutes later', async () => {
    const { server, client, lines } = setUp({
      handler: () => {
        throw new TypeError('Network request failed');
      },
    });
    await advance(0);
    expect(lines).toEqual([`Ping url -> ${PING}&l=1&f=0&_cb=${T0}`, 'Ping failed: TypeError: Network request failed']);
    expect(client.adsEnabled).toBe(true);
    await advance(PING_INTERVAL_MS);
    // The second ping has `l=0` although the first failed: the launch flag is used up by the
    // attempt, not by a successful answer.
    expect(server.requests).toEqual([`${PING}&l=1&f=0&_cb=${T0}`, `${PING}&l=0&f=0&_cb=${T0 + PING_INTERVAL_MS}`]);
  });

  it('starts no timer for an answer that arrives after the pause', async () => {
    const { server, client, lifecycle } = setUp({
      handler: () => new Promise((resolve) => setTimeout(() => resolve({ body: '{"isEnabled":false}' }), 1_000)),
    });
    // The launch ping is already on its way here, so its answer arrives while the app is paused.
    // The answer is still applied, but it must not restart the cycle.
    lifecycle('paused');
    await advance(1_000);
    expect(client.adsEnabled).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await advance(5 * PING_INTERVAL_MS);
    expect(server.requests).toHaveLength(1);
  });

  describe('pings never multiply', () => {
    const answerAfter2s: FakeHandler = () => new Promise((resolve) => setTimeout(() => resolve({ body: '{}' }), 2_000));

    it('when the app resumes without a pause while a timer is pending', async () => {
      const { server, lifecycle } = setUp({ handler: answerAfter2s });
      // The launch ping's answer comes at 2 s, so its timer is due at 30:02; resume just before.
      await advance(1_000 + PING_INTERVAL_MS);
      lifecycle('resumed');
      // Reaches 30:02, when the launch ping's timer was due. Still two requests means that the
      // resume cancelled that timer.
      await advance(1_000);
      expect(server.requests).toHaveLength(2);
      // One cycle, counted from the end of the resume's ping at 30:03.
      await advance(2_000 + PING_INTERVAL_MS);
      expect(server.requests).toHaveLength(3);
      // The clock stands at 60:04 and the third ping left at 60:03, so the one timer counted is
      // the fake server's 2-second answer.
      expect(jest.getTimerCount()).toBe(1);
    });

    it('when a resume ping overlaps a timer ping that is still waiting', async () => {
      const { server, lifecycle } = setUp({ handler: answerAfter2s });
      // At 30:02 the timer ping has just left and its answer is due at 30:04. The resume that
      // follows sends another ping at the same moment, so both answers arrive together.
      await advance(2_000 + PING_INTERVAL_MS);
      expect(server.requests).toHaveLength(2);
      lifecycle('resumed');
      await advance(2_000);
      expect(server.requests).toHaveLength(3);
      // Both answers are in: one timer, not one per ping.
      expect(jest.getTimerCount()).toBe(1);
      // A second timer left by the overlapping pings would make this five requests instead of
      // four.
      await advance(PING_INTERVAL_MS);
      expect(server.requests).toHaveLength(4);
    });
  });
});

// The keys are applied in the order `isEnabled`, `interstitialDelay`, then the splash pair. A bad
// value ends the work there: what came before it stays applied and what follows is ignored. A
// splash delay is drawn only when both bounds are present.
describe('ping answer', () => {
  // What random() gives, and what the answer leaves: the values not named stay as they were.
  type Outcome = { random?: number; adsEnabled?: boolean; delay?: number; splash?: number[]; error?: RegExp };
  // Every answer comes with status 502: the status is never looked at.
  it.each<[string, string, Outcome]>([
    [
      'applies every key',
      '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":3000,"splashDelayMax":5000}',
      { adsEnabled: false, delay: 45_000, splash: [4000] },
    ],
    ['draws the smallest delay', '{"splashDelayMin":3000,"splashDelayMax":5000}', { random: 0, splash: [3000] }],
    ['draws the largest delay', '{"splashDelayMin":3000,"splashDelayMax":5000}', { random: 0.99999, splash: [5000] }],
    ['yields min when it equals max', '{"splashDelayMin":3000,"splashDelayMax":3000}', { random: 0.99999, splash: [3000] }],
    ['ignores "splashDelayMin" alone', '{"splashDelayMin":3000}', {}],
    ['ignores "splashDelayMax" beside a null min', '{"splashDelayMin":null,"splashDelayMax":5000}', {}],
    ['treats null as absent', '{"isEnabled":null,"interstitialDelay":null}', {}],
    ['applies a true "isEnabled" and a zero delay', '{"isEnabled":true,"interstitialDelay":0}', { adsEnabled: true, delay: 0 }],
    [
      'stops at max below min, keeping the keys before',
      '{"isEnabled":false,"interstitialDelay":1000,"splashDelayMin":5000,"splashDelayMax":3000}',
      { adsEnabled: false, delay: 1000, error: /"splashDelayMax" 3000 is below "splashDelayMin" 5000/ },
    ],
    [
      'stops at a text "isEnabled"',
      '{"isEnabled":"false","interstitialDelay":1000}',
      { error: /"isEnabled" is not a boolean: "false"/ },
    ],
    [
      'stops at a fractional "interstitialDelay"',
      '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":3000,"splashDelayMax":3000}',
      { adsEnabled: false, error: /"interstitialDelay" is not an integer: 1.5/ },
    ],
    [
      'stops at a text "interstitialDelay"',
      '{"interstitialDelay":"1000"}',
      { error: /"interstitialDelay" is not an integer: "1000"/ },
    ],
    [
      'stops at a text splash delay',
      '{"interstitialDelay":1000,"splashDelayMin":"3000","splashDelayMax":4000}',
      { delay: 1000, error: /"splashDelayMin" is not an integer/ },
    ],
    ['rejects an array', '[{"isEnabled":false}]', { error: /not a JSON object: \[\{"isEnabled":false\}\]/ }],
    ['rejects a JSON null', 'null', { error: /not a JSON object: null/ }],
    ['rejects a JSON number', '42', { error: /not a JSON object: 42/ }],
    ['rejects text that is not JSON', '<html>502 Bad Gateway</html>', { error: /^Ping failed: SyntaxError/ }],
  ])('%s', async (_name, body, outcome) => {
    // The draw includes the maximum. For 3000 to 5000, 0.5 gives 4000 and 0.99999 must give 5000,
    // where rounding 0.99999 × 2000 down would stop at 4999.
    const random = () => outcome.random ?? 0.5;
    const { client, manager, errors, splashDelays } = setUp({ handler: () => ({ status: 502, body }), random });
    await advance(0);
    // Compares all four results at once, so a case also fails when an answer changes something it
    // does not name.
    expect({
      adsEnabled: client.adsEnabled,
      delay: manager.delay,
      splash: splashDelays(),
      errors: errors(),
    }).toEqual({
      adsEnabled: outcome.adsEnabled ?? true,
      delay: outcome.delay ?? CONFIGURED_DELAY,
      splash: outcome.splash ?? [],
      errors: outcome.error ? [expect.stringMatching(outcome.error)] : [],
    });
    // Holds for rejected answers too: a bad body never ends the ping cycle.
    expect(client.pingTimer).not.toBeNull();
  });

  it('logs the parsed answer and keeps the last value of each key over several answers', async () => {
    // One answer per ping: the launch ping takes the first and the ping at 30 minutes the second.
    // The second names neither `isEnabled` nor `interstitialDelay`, so the values from the first
    // must survive it.
    const answers = ['{"isEnabled":false,"interstitialDelay":60000}', '{"splashDelayMin":4000,"splashDelayMax":4000}'];
    const { client, manager, lines, splashDelays } = setUp({ handler: () => ({ body: answers.shift() ?? '{}' }) });
    await advance(PING_INTERVAL_MS);
    expect(lines.filter((line) => line.startsWith('Ping answer -> '))).toEqual([
      'Ping answer -> {"isEnabled":false,"interstitialDelay":60000}',
      'Ping answer -> {"splashDelayMin":4000,"splashDelayMax":4000}',
    ]);
    expect([client.adsEnabled, manager.delay, splashDelays()]).toEqual([false, 60_000, [4000]]);
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['no content type', null, latin1Bytes('{"note":"café"}'), 'café'],
    ['a content type without charset', 'application/json', latin1Bytes('{"note":"café"}'), 'café'],
    ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1', latin1Bytes('{"note":"\u0080 ÿ"}'), '\u0080 ÿ'],
    ['charset=utf-8', JSON_UTF8, utf8('{"note":"café ☕"}'), 'café ☕'],
    ['a quoted, upper-case charset', 'application/json;charset="UTF-8"', utf8('{"note":"café"}'), 'café'],
    ['UTF-8 bytes sent without charset', 'application/json', utf8('{"note":"café"}'), 'cafÃ©'],
  ])('decodes the body by its charset: %s', async (_name, contentType, body, note) => {
    const { lines, errors } = setUp({ handler: () => ({ contentType, body }) });
    await advance(0);
    expect(errors()).toEqual([]);
    // The log holds the parsed answer written out again as JSON, so this shows the text after
    // decoding and parsing.
    expect(lines).toContain(`Ping answer -> ${JSON.stringify({ note })}`);
  });

  it('fails on a body that is not UTF-8 although it says so', async () => {
    // In Latin-1 "é" is the single byte E9, which UTF-8 allows only as the start of a longer
    // sequence, so strict decoding throws. Decoding comes before parsing, so even the readable
    // `isEnabled` is not applied.
    const { client, errors } = setUp({
      handler: () => ({ contentType: JSON_UTF8, body: latin1Bytes('{"isEnabled":false,"note":"é"}') }),
    });
    await advance(0);
    expect(errors()).toEqual([expect.stringMatching(/^Ping failed: TypeError/)]);
    expect(client.adsEnabled).toBe(true);
  });
});

describe('impression report', () => {
  // Computes the expected signature with Node's own crypto: HMAC-SHA1 over the app UUID, time,
  // network name and event, joined by colons. The key is used as text, not decoded from hex, and
  // the base64url digest is lower-cased as a last step.
  const signature = (t: number) =>
    createHmac('sha1', CONFIG.signingKey).update(`${UUID}:${t}:admob:i`).digest('base64url').toLowerCase();

  it('sends the signed report and logs its address', async () => {
    const { client, server, lines } = setUp();
    // Moves off the launch time, so a report stamped with the client's start instead of the
    // current time would fail.
    await advance(1234);
    const t = T0 + 1234;
    await client.reportInterstitialImpression('admob');
    const url = `https://telemetry.example/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${t}&_s=${signature(t)}`;
    expect(server.requestsTo('/v3/event/')).toEqual([url]);
    expect(lines).toContain(`Report url -> ${url}`);
  });

  it('logs a failure and does not retry it', async () => {
    const { client, server, errors } = setUp({
      // Only the report fails and pings are answered normally, so the single error expected below
      // can come from nothing else.
      handler: (url) => {
        if (url.includes('/v3/event/')) throw new TypeError('Network request failed');
        return { body: '{}' };
      },
    });
    // The promise resolves even though the request failed, so a caller showing an ad has no error
    // to handle.
    await expect(client.reportInterstitialImpression('admob')).resolves.toBeUndefined();
    await advance(PING_INTERVAL_MS);
    expect(server.requestsTo('/v3/event/')).toHaveLength(1);
    expect(errors()).toEqual(['Report failed: TypeError: Network request failed']);
  });
});

describe('a disabled configuration', () => {
  it('sends nothing, ever, and leaves every switch at its starting value', async () => {
    // A development origin is given as well, to show that it does not switch a disabled client
    // back on.
    const { client, server, manager, lines, lifecycle, subscribed, splashDelays } = setUp({
      config: { ...CONFIG, enabled: false },
      devOrigin: 'http://127.0.0.1:8787',
    });
    // A lifecycle change that reached the client anyway does nothing either.
    lifecycle('paused');
    lifecycle('resumed');
    // Called directly, since a missing timer alone would not show that the methods themselves
    // refuse to send.
    await client.ping();
    await client.reportInterstitialImpression('admob');
    await advance(3 * PING_INTERVAL_MS);
    expect(server.requests).toEqual([]);
    expect(subscribed()).toBe(false);
    expect(client.pingTimer).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect([client.adsEnabled, manager.delay, splashDelays()]).toEqual([true, CONFIGURED_DELAY, []]);
    // The notice appears once, however often a ping or report is asked for afterwards.
    expect(lines).toEqual(['Telemetry is disabled: no ping and no report is sent']);
  });
});

describe('development origin', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['', 'https://telemetry.example'],
    [null, 'https://telemetry.example'],
    [undefined, 'https://telemetry.example'],
  ])('%j sends both requests to %s', async (devOrigin, origin) => {
    const { client, server } = setUp({ devOrigin });
    await client.reportInterstitialImpression('admob');
    await advance(0);
    // Cuts each address before its query, leaving origin and path. The ping comes first because
    // the constructor starts it before the report is asked for. An empty, null or undefined origin
    // falls back to the configured host, and a trailing slash is not doubled.
    expect(server.requests.map((url) => url.slice(0, url.indexOf('?')))).toEqual([
      `${origin}/v3/ping/`,
      `${origin}/v3/event/`,
    ]);
  });

  it('refuses an origin with a path, logging it on each request and pinging on schedule', async () => {
    const { client, server, errors } = setUp({ devOrigin: 'http://127.0.0.1:8787/v3' });
    await client.reportInterstitialImpression('admob');
    await advance(0);
    // A refused origin does not fall back to the configured host: nothing is sent at all.
    expect(server.requests).toEqual([]);
    expect(errors()).toEqual([
      expect.stringMatching(/^Ping failed: .*not scheme:\/\/host\[:port\]: http:\/\/127\.0\.0\.1:8787\/v3$/),
      expect.stringMatching(/^Report failed: .*not scheme:\/\/host\[:port\]/),
    ]);
    // The refusal counts as a failed ping, so the next one is still scheduled.
    expect(client.pingTimer).not.toBeNull();
  });
});
