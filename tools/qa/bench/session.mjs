// @ts-check
// One measured page: a fresh context, the probe, the CPU slowed down, and every request off the
// machine answered here or failed (docs/bench.md#the-network). Not Playwright's routing: it turns
// the cache off and holds every request for a round trip to this process.
// Service workers are blocked unless asked for: a worker installing meanwhile could load the machine.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../lib/chromium.mjs';
import { heapSnapshotTotals } from './heapSnapshot.mjs';
import { benchProbe } from './probe.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;

/** The ping answer: the splash hands over at once, and interstitials are spaced as far apart as they go. */
export const PING_ANSWER = { splashDelayMin: 0, splashDelayMax: 0, interstitialDelay: 999999999 };

/** Response types whose bytes count as script, style and fonts (documents carry inline style). */
const COUNTED_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font']);

export async function launchBrowser() {
  const found = findChromium();
  if (found.path === null) throw new Error(`Chromium was not found: ${found.reason}. Install it or set CHROMIUM_PATH.`);
  const browser = await chromium.launch({
    executablePath: found.path,
    // Loopback never goes through a proxy; everything else meets one that is not there.
    args: [...CHROMIUM_ARGS, '--proxy-server=http://127.0.0.1:9'],
    headless: true,
    timeout: 60_000,
  });
  return { browser, version: browser.version() };
}

/**
 * @typedef {object} Session
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').CDPSession} cdp
 * @property {() => void} resetBytes
 * @property {() => number} bytes compressed bytes of counted responses since resetBytes
 * @property {() => number} pings telemetry pings answered
 * @property {() => number} crashReports requests to the crash-reporting host answered
 * @property {() => string[]} blocked addresses that were kept from leaving the machine
 * @property {() => Promise<number>} heapAfterGc script heap in use after a full collection, bytes
 * @property {() => Promise<{ code: number, objects: number, benchCode: number }>} heapSnapshot compiled
 *   code (and of it, the bench's own scripts' code) and script objects in a heap snapshot, bytes
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} SessionOptions
 * @property {string} origin the local server
 * @property {string} telemetryOrigin
 * @property {string | null} [crashOrigin] the crash-reporting host of the build's DSN, answered
 *   with 200
 * @property {'block' | 'allow'} [serviceWorkers] default 'block'
 * @property {import('./probe.mjs').BenchProbeOptions} [probe] what the probe does besides noting
 *   the screens (probe.mjs)
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {SessionOptions} options
 * @returns {Promise<Session>}
 */
export async function openSession(browser, { origin, telemetryOrigin, crashOrigin = null, serviceWorkers = 'block', probe = {} }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'UTC',
    colorScheme: 'light',
    serviceWorkers,
  });
  await context.addInitScript(benchProbe, probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  let bytes = 0;
  let pings = 0;
  let crashReports = 0;
  /** @type {string[]} */
  const blocked = [];
  /** @type {Map<string, string>} */
  const types = new Map();

  cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (COUNTED_TYPES.has(types.get(requestId) ?? '')) bytes += encodedDataLength;
    types.delete(requestId);
  });
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    // Remembered to tell requests the proxy turned away from local ones that failed.
    const { url } = request;
    const answered = url.startsWith(origin) || url.startsWith(telemetryOrigin) || (crashOrigin !== null && url.startsWith(crashOrigin));
    if (!/^(data|blob):/.test(url) && !answered) types.set(requestId, `away ${url}`);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const type = types.get(requestId);
    if (type?.startsWith('away ')) blocked.push(type.slice(5));
    types.delete(requestId);
  });

  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const url = new URL(request.url);
    const preflight = request.method === 'OPTIONS';
    const cors = [
      { name: 'access-control-allow-origin', value: '*' },
      { name: 'access-control-allow-methods', value: 'GET, POST, OPTIONS' },
      { name: 'access-control-allow-headers', value: request.headers['Access-Control-Request-Headers'] ?? '*' },
    ];
    if (crashOrigin !== null && url.origin === crashOrigin) {
      // The crash-reporting service's ingest answer.
      if (!preflight) crashReports += 1;
      cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: preflight ? 204 : 200,
          responseHeaders: [...cors, { name: 'content-type', value: 'application/json' }],
          body: Buffer.from(preflight ? '' : '{}').toString('base64'),
        })
        .catch(() => undefined);
      return;
    }
    if (url.origin !== telemetryOrigin) {
      // Listed as blocked by Network.loadingFailed.
      cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => undefined);
      return;
    }
    const ping = !preflight && url.pathname.startsWith('/v3/ping/');
    if (ping) pings += 1;
    const headers = [...cors, { name: 'content-type', value: 'application/json' }];
    const body = preflight ? '' : JSON.stringify(ping ? PING_ANSWER : {});
    cdp
      .send('Fetch.fulfillRequest', {
        requestId,
        responseCode: preflight ? 204 : 200,
        responseHeaders: headers,
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => undefined);
  });

  await Promise.all([
    cdp.send('Network.enable'),
    cdp.send('Performance.enable'),
    cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*', requestStage: 'Request' }] }),
    cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }),
  ]);

  return {
    page,
    cdp,
    resetBytes: () => {
      bytes = 0;
    },
    bytes: () => bytes,
    pings: () => pings,
    crashReports: () => crashReports,
    blocked: () => [...blocked],
    heapAfterGc: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
      if (!used) throw new Error('Performance.getMetrics has no JSHeapUsedSize');
      return used.value;
    },
    heapSnapshot: async () => {
      /** @type {string[]} */
      const chunks = [];
      const onChunk = (/** @type {{ chunk: string }} */ { chunk }) => {
        chunks.push(chunk);
      };
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      try {
        await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      } finally {
        cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      }
      return heapSnapshotTotals(JSON.parse(chunks.join('')));
    },
    close: () => context.close().catch(() => undefined),
  };
}
