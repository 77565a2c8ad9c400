// The browser-flow harness: serves the flow's app's exported build on a free 127.0.0.1 port, drives
// Chromium through playwright-core, and keeps every request on this machine (README, Browser tests).
//
//   const app = await openApp();
//   await grid(app.page).waitFor();   // e2e/screens.ts finds the elements
//   await eventually(() => expect(app.analyticsEvents()).toContainEqual({ name: 'v3-navigation', params: { to: 'X' } }));
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';

import { readAccountSettings } from '../tools/lib/accountSettings';
import { appFolder, type AppFolder } from '../tools/lib/appFolder';
import { CHROMIUM_ARGS, findChromium } from '../tools/lib/chromium.mjs';
import { e2eBuilds, E2E_CRASH_REPORT_DSN } from '../tools/lib/e2eBuilds.mjs';
import { serverUrl, startServer, stopServer } from '../tools/dev/serve/server.mjs';

const ROOT = path.resolve(__dirname, '..');
const FLOWS = path.join(ROOT, 'e2e/flows');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');

/** The builds a flow can drive. */
export type FlowBuild = keyof ReturnType<typeof e2eBuilds>;

/**
 * The environment that selects the flow file's app: BRIVEL_APP=<slug> for a file in
 * e2e/flows/<slug>/ (unless BRIVEL_APP already selects an app of that slug, from a folder outside
 * apps/), this process's for any other file.
 */
function flowAppEnv(): NodeJS.ProcessEnv {
  const testPath = (globalThis as { __flowTestPath?: string }).__flowTestPath ?? '';
  const [folder, ...rest] = path.relative(FLOWS, testPath).split(path.sep);
  if (rest.length === 0 || folder === '..' || folder === '') return process.env;
  const selected = (() => {
    try {
      return appFolder(process.env, ROOT).slug;
    } catch {
      return null;
    }
  })();
  return selected === folder ? process.env : { ...process.env, BRIVEL_APP: folder };
}

/** The app that this flow file drives (see the top of this file). */
export function flowApp(): AppFolder {
  return appFolder(flowAppEnv(), ROOT);
}

/** The folder of one of the flow's app's builds (absolute); E2E_DIST / E2E_RELEASE_DSN_DIST win. */
export function flowBuild(build: FlowBuild): string {
  const override = build === 'releaseWithDsn' ? process.env.E2E_RELEASE_DSN_DIST : process.env.E2E_DIST;
  return path.resolve(ROOT, override ?? e2eBuilds(flowAppEnv())[build]);
}

let webRoot: string | null = null;

/** The crash-report host of the release build with a DSN. */
export const CRASH_REPORT_ORIGIN = new URL(E2E_CRASH_REPORT_DSN).origin;

/**
 * The account settings that the flow's app's builds were made with: read by the rule the build
 * reads them by (tools/lib/accountSettings.js), from this process's environment.
 */
export function flowSettings(): Record<string, string> {
  return readAccountSettings(flowAppEnv(), ROOT);
}

/** The telemetry host of the build's settings. */
export const TELEMETRY_ORIGIN = new URL(flowSettings().telemetryBaseUrl).origin;

export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** The preview ad network's outcome that keeps interstitials away: every interstitial load fails. */
export const NO_INTERSTITIALS = { previewAds: 'interstitial:fail' };

export interface TelemetryRequest {
  method: string;
  url: string;
  /** The path below the host, e.g. "/v3/ping/". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | null;
  /** Date.now() in the test process when the request arrived. */
  at: number;
}

export type TelemetryReply =
  | {
      status?: number;
      /** Sent as JSON; wins over body. */
      json?: unknown;
      body?: string;
      contentType?: string;
      headers?: Record<string, string>;
      /** Answer after this many (real) milliseconds. */
      delayMs?: number;
    }
  /** The request fails as on a lost connection. */
  | 'fail';

/** A crash report as the service gets it: the envelope's items, each header with its payload. */
export interface CrashReport {
  url: string;
  items: { header: { type?: string } & Record<string, unknown>; payload: unknown }[];
}

export type TelemetryHandler = (request: TelemetryRequest) => TelemetryReply | Promise<TelemetryReply>;

export const defaultTelemetry: TelemetryHandler = () => ({ status: 200, json: {} });

export interface OpenAppOptions {
  /** Path and query to open, default "/". */
  path?: string;
  /** Added to the address's query (e.g. the preview ad network's outcomes). */
  query?: Record<string, string>;
  telemetry?: TelemetryHandler;
  viewport?: { width: number; height: number };
  /**
   * Installs Playwright's fake clock before the app loads: drive it with app.page.clock
   * (runFor, fastForward, pauseAt). `true` starts it at the real time.
   */
  clock?: boolean | { time?: number | string | Date; paused?: boolean };
  /** localStorage entries present when the app first loads (kept over reloads). */
  localStorage?: Record<string, string>;
  /** Local requests whose path matches fail as on a lost connection (a chunk that cannot be fetched). */
  failLocal?: RegExp;
  /**
   * Lets the build's service worker (the offline cache) run; off by default, so that a flow
   * sees every request the app makes.
   */
  serviceWorker?: boolean;
  /** Runs the page with JavaScript off (the page's <noscript> text); on by default. */
  javaScriptEnabled?: boolean;
  /** Wait for this load state before returning, default 'load'. */
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
  /** Runs on the fresh context before the page opens (extra routes, which go before the harness's). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  /**
   * false: nothing is answered at the browser; the local server answers all, other hosts do not
   * resolve, and telemetry, failLocal and crash reports do not apply. Default true.
   */
  intercept?: boolean;
}

/** Responses the local server keeps back, from holdLocal(). */
export interface HeldResponses {
  /** Paths of the requests kept back so far. */
  paths(): string[];
  /** Resolves once a request is kept back. */
  arrived(): Promise<void>;
  /** Lets the kept requests go, and those still to come. */
  release(): void;
  /**
   * A local address whose request lets the kept requests go and is answered `answerAfterMs`
   * later, so that a page that asks for it synchronously is still busy when they are answered.
   */
  readonly releaseUrl: string;
}

export interface ConsoleLine {
  type: string;
  text: string;
}

export interface OpenedWindow {
  url: string;
  target: string;
  features: string;
}

export interface AnalyticsEvent {
  name: string;
  params: unknown;
}

export interface App {
  page: Page;
  context: BrowserContext;
  /** The local server's origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** An address on the local server. */
  url(pathAndQuery: string): string;
  /** Text of every console message of the page and its frames, in order. */
  consoleLines(): string[];
  consoleMessages(): ConsoleLine[];
  /** The app's debug lines `Analytics event NAME {json}`, parsed. */
  analyticsEvents(): AnalyticsEvent[];
  /** URLs passed to window.open in the top page, in order. */
  openedUrls(): string[];
  opened(): OpenedWindow[];
  /** Requests that reached the telemetry host (CORS preflights left out). */
  telemetryRequests(): TelemetryRequest[];
  /** Changes the telemetry answers from now on. */
  setTelemetry(handler: TelemetryHandler): void;
  /** Envelopes sent to the crash-report host, in order. */
  crashReports(): CrashReport[];
  /** Addresses that were aborted because they would have left this machine. */
  blockedRequests(): string[];
  /** Local requests answered with an error status (a missing picture, a missing page). */
  localErrors(): { url: string; status: number }[];
  /** Uncaught errors in the page. */
  pageErrors(): Error[];
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

// ---- shared per test file -----------------------------------------------------------------

let serverPromise: Promise<Server> | null = null;
let browserPromise: Promise<Browser> | null = null;
let unroutedBrowserPromise: Promise<Browser> | null = null;
interface Hold {
  readonly pattern: RegExp;
  readonly held: string[];
  readonly waiting: (() => void)[];
  released: boolean;
  readonly answerAfterMs: number;
  readonly arrived: () => void;
}
const holds = new Map<string, Hold>();
let holdCount = 0;

/** Keeps requests whose path matches back at the server, until released (see HeldResponses). */
export function holdLocal(pattern: RegExp, { answerAfterMs = 300 }: { answerAfterMs?: number } = {}): HeldResponses {
  const id = String((holdCount += 1));
  let signal = () => {};
  const arrival = new Promise<void>((resolve) => {
    signal = resolve;
  });
  const hold: Hold = { pattern, held: [], waiting: [], released: false, answerAfterMs, arrived: signal };
  holds.set(id, hold);
  const release = () => {
    hold.released = true;
    for (const go of hold.waiting.splice(0)) go();
  };
  return { paths: () => [...hold.held], arrived: () => arrival, release, releaseUrl: `/__harness/release/${id}` };
}

/** The local server's route for holds: keeps matching requests back, and answers release addresses. */
const holdRoute = async (_req: unknown, res: { end(body: string): void }, url: URL): Promise<boolean> => {
  const release = /^\/__harness\/release\/(\d+)$/.exec(url.pathname);
  if (release) {
    const hold = holds.get(release[1]);
    if (hold) {
      // A request that is on its way is let go too: wait a little for it.
      for (let waited = 0; hold.waiting.length === 0 && waited < 2000; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      hold.released = true;
      hold.waiting.splice(0).forEach((go) => go());
    }
    await new Promise((resolve) => setTimeout(resolve, hold?.answerAfterMs ?? 0));
    res.end('released');
    return true;
  }
  for (const hold of holds.values()) {
    if (hold.released || !hold.pattern.test(url.pathname)) continue;
    hold.held.push(url.pathname);
    hold.arrived();
    await new Promise<void>((resolve) => hold.waiting.push(resolve));
  }
  return false;
};

const openApps = new Set<App>();
const serverLines: string[] = [];

function server(): Promise<Server> {
  if (!serverPromise) {
    webRoot ??= flowBuild('development');
    if (!existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error(
        `There is no web build in ${webRoot}. Export it first: ` +
          `BRIVEL_APP=${flowApp().slug} npm run export:web -- --dev, or -- --e2e-dsn for the release build with a DSN (npm test does both).`,
      );
    }
    serverPromise = startServer({ root: webRoot, port: 0, routes: [holdRoute], log: (line) => serverLines.push(line) });
  }
  return serverPromise;
}

function launch(args: string[]): Promise<Browser> {
  const found = findChromium();
  if (found.path === null) {
    throw new Error(`Chromium was not found: ${found.reason}. Install it or set CHROMIUM_PATH.`);
  }
  return chromium.launch({ executablePath: found.path, args, headless: true, timeout: 60_000 });
}

function browser(): Promise<Browser> {
  browserPromise ??= launch(CHROMIUM_ARGS);
  return browserPromise;
}

/** A browser in which only the loopback resolves, for apps opened with `intercept: false`. */
function unroutedBrowser(): Promise<Browser> {
  unroutedBrowserPromise ??= launch([...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
  return unroutedBrowserPromise;
}

/** Serves one of the flow's app's builds instead of its development build; call before openApp. */
export function serveBuild(build: FlowBuild): void {
  serveFolder(flowBuild(build));
}

/** Serves another folder than dist/ (the harness's own test pages); call before openApp. */
export function serveFolder(folder: string): void {
  if (serverPromise) throw new Error('serveFolder must come before the first openApp of a file');
  webRoot = path.resolve(folder);
}

/** Lines the local server logged (one per request), for every app of this test file. */
export function serverLog(): string[] {
  return [...serverLines];
}

/** The apps of this test still open. */
export function openedApps(): App[] {
  return [...openApps];
}

/** Closes the apps still open; called after each test. */
export async function closeApps(): Promise<void> {
  await Promise.all([...openApps].map((app) => app.close()));
  // Whatever a test kept back at the server goes now.
  for (const hold of holds.values()) hold.waiting.splice(0).forEach((go) => go());
  holds.clear();
}

/** Closes the apps, the browser and the server; called after each test file. */
export async function closeHarness(): Promise<void> {
  await closeApps();
  const [b, u, s] = [browserPromise, unroutedBrowserPromise, serverPromise];
  browserPromise = null;
  unroutedBrowserPromise = null;
  serverPromise = null;
  await Promise.all([
    b?.then((it) => it.close()).catch(() => undefined),
    u?.then((it) => it.close()).catch(() => undefined),
    s?.then((it) => stopServer(it)).catch(() => undefined),
  ]);
}

// ---- one app ------------------------------------------------------------------------------

// Runs in every document before the app's scripts. Records window.open in the top page only:
// the app's iframe adapter replaces open inside its frames, and those stay untouched.
function recordWindowOpen() {
  if (window.top !== window) return;
  const w = window as unknown as {
    __opened: { url: string; target: string; features: string }[];
    __harnessOpened?: (entry: { url: string; target: string; features: string }) => void;
  };
  const original = window.open;
  w.__opened = [];
  window.open = function open(url?: string | URL, target?: string, features?: string) {
    const entry = { url: url === undefined ? '' : String(url), target: target ?? '', features: features ?? '' };
    w.__opened.push(entry);
    w.__harnessOpened?.(entry);
    return original.call(window, url, target, features);
  };
}

function seedLocalStorage(entries: Record<string, string>) {
  if (window.top !== window || sessionStorage.getItem('__harnessSeeded')) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  sessionStorage.setItem('__harnessSeeded', '1');
}

/** What one app's page did, as the harness records it for the App's readers. */
interface Records {
  readonly consoleMessages: ConsoleLine[];
  readonly opened: OpenedWindow[];
  readonly telemetry: TelemetryRequest[];
  readonly crashReports: CrashReport[];
  readonly blocked: string[];
  readonly localErrors: { url: string; status: number }[];
  readonly pageErrors: Error[];
  telemetryHandler: TelemetryHandler;
}

/** One request that the browser hands to the harness. */
interface RoutedRequest {
  readonly route: Route;
  readonly url: URL;
  /** The local server's origin. */
  readonly local: string;
  readonly options: OpenAppOptions;
  readonly records: Records;
}

interface HostRoute {
  readonly name: string;
  matches(url: URL, local: string): boolean;
  answer(request: RoutedRequest): Promise<void>;
}

/** How the browser answers each host, the first that matches: nothing leaves the machine. */
const HOST_ROUTES: readonly HostRoute[] = [
  { name: 'the local server', matches: (url, local) => url.origin === local, answer: answerLocal },
  { name: 'the telemetry host', matches: (url) => url.origin === TELEMETRY_ORIGIN, answer: answerTelemetry },
  { name: 'the crash-report host', matches: (url) => url.origin === CRASH_REPORT_ORIGIN, answer: answerCrashReport },
  { name: 'any other host', matches: () => true, answer: blockRequest },
];

async function answerLocal({ route, url, options }: RoutedRequest): Promise<void> {
  return options.failLocal?.test(url.pathname) ? route.abort('connectionfailed') : route.continue();
}

async function blockRequest({ route, url, records }: RoutedRequest): Promise<void> {
  records.blocked.push(url.href);
  return route.abort('blockedbyclient');
}

async function answerTelemetry({ route, url, records }: RoutedRequest): Promise<void> {
  const request = route.request();
  const cors = { 'access-control-allow-origin': '*' };
  if (request.method() === 'OPTIONS') {
    return route.fulfill({
      status: 204,
      headers: {
        ...cors,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
      },
    });
  }
  const recorded: TelemetryRequest = {
    method: request.method(),
    url: url.href,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers(),
    body: request.postData(),
    at: Date.now(),
  };
  records.telemetry.push(recorded);
  let reply: TelemetryReply;
  try {
    reply = await records.telemetryHandler(recorded);
  } catch (error) {
    records.pageErrors.push(new Error(`telemetry handler threw: ${String(error)}`));
    reply = { status: 500, body: 'telemetry handler threw' };
  }
  if (reply === 'fail') return route.abort('connectionfailed');
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  const json = reply.json !== undefined;
  return route.fulfill({
    status: reply.status ?? 200,
    headers: { ...cors, ...reply.headers },
    contentType: reply.contentType ?? (json ? 'application/json' : 'text/plain'),
    body: json ? JSON.stringify(reply.json) : (reply.body ?? ''),
  });
}

async function answerCrashReport({ route, url, records }: RoutedRequest): Promise<void> {
  const request = route.request();
  const cors = { 'access-control-allow-origin': '*' };
  if (request.method() === 'OPTIONS') {
    return route.fulfill({ status: 204, headers: { ...cors, 'access-control-allow-methods': 'POST, OPTIONS', 'access-control-allow-headers': '*' } });
  }
  // An envelope: a header line, then a header line and a payload line for each item.
  const lines = (request.postData() ?? '').split('\n').filter((line) => line !== '');
  const items: CrashReport['items'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
  }
  records.crashReports.push({ url: url.href, items });
  return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: '{}' });
}

/** A fresh browser context (empty storage) of a phone's size, as the flows see the app. */
async function newAppContext(options: OpenAppOptions, intercept: boolean): Promise<BrowserContext> {
  return (await (intercept ? browser() : unroutedBrowser())).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'UTC',
    colorScheme: 'light',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
}

async function installClock(context: BrowserContext, clock: OpenAppOptions['clock']): Promise<void> {
  if (!clock) return;
  const time = clock === true ? undefined : clock.time;
  await context.clock.install(time === undefined ? {} : { time });
  // A paused clock moves only when the test says so (runFor, fastForward), not with real time.
  if (clock !== true && clock.paused) await context.clock.pauseAt(new Date(time ?? Date.now()).getTime() + 1000);
}

function watchPage(page: Page, records: Records, local: string): void {
  page.on('console', (message) => records.consoleMessages.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => records.pageErrors.push(error));
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().startsWith(local)) {
      records.localErrors.push({ url: response.url(), status: response.status() });
    }
  });
}

function appHandle(page: Page, context: BrowserContext, local: string, records: Records): App {
  const app: App = {
    page,
    context,
    origin: local,
    url: (pathAndQuery) => new URL(pathAndQuery, local).href,
    consoleLines: () => records.consoleMessages.map((m) => m.text),
    consoleMessages: () => [...records.consoleMessages],
    analyticsEvents: () => records.consoleMessages.flatMap((m) => parseAnalyticsLine(m.text) ?? []),
    openedUrls: () => records.opened.map((o) => o.url),
    opened: () => [...records.opened],
    telemetryRequests: () => [...records.telemetry],
    setTelemetry: (handler) => {
      records.telemetryHandler = handler;
    },
    crashReports: () => [...records.crashReports],
    blockedRequests: () => [...records.blocked],
    localErrors: () => [...records.localErrors],
    pageErrors: () => [...records.pageErrors],
    screenshot: async (name) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      openApps.delete(app);
      await context.close().catch(() => undefined);
    },
  };
  return app;
}

export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  const local = serverUrl(await server());
  const intercept = options.intercept ?? true;
  const context = await newAppContext(options, intercept);
  const records: Records = {
    consoleMessages: [],
    opened: [],
    telemetry: [],
    crashReports: [],
    blocked: [],
    localErrors: [],
    pageErrors: [],
    telemetryHandler: options.telemetry ?? defaultTelemetry,
  };

  await context.exposeBinding('__harnessOpened', (_source, entry: OpenedWindow) => {
    records.opened.push(entry);
  });
  await context.addInitScript(recordWindowOpen);
  if (options.localStorage) await context.addInitScript(seedLocalStorage, options.localStorage);
  if (intercept) {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const host = HOST_ROUTES.find((candidate) => candidate.matches(url, local)) as HostRoute;
      return host.answer({ route, url, local, options, records });
    });
  }
  await installClock(context, options.clock);
  await options.beforeOpen?.(context);

  const page = await context.newPage();
  watchPage(page, records, local);
  const app = appHandle(page, context, local, records);
  openApps.add(app);

  const address = new URL(options.path ?? '/', local);
  for (const [key, value] of Object.entries(options.query ?? {})) address.searchParams.set(key, value);
  await page.goto(address.href, { waitUntil: options.waitUntil ?? 'load' });
  return app;
}

/** `Analytics event NAME {json}` → { name, params }; null for other lines. */
export function parseAnalyticsLine(text: string): AnalyticsEvent | null {
  const match = /^Analytics event (\S+)(?: (.*))?$/s.exec(text);
  if (!match) return null;
  const [, name, rest] = match;
  if (rest === undefined) return { name, params: undefined };
  try {
    return { name, params: JSON.parse(rest) };
  } catch {
    return { name, params: rest };
  }
}

/**
 * Retries an assertion (or a check that throws) until it passes or the time is up, then
 * throws its last error. Returns what the callback returned.
 */
export async function eventually<T>(
  assertion: () => T | Promise<T>,
  { timeout = 5000, interval = 50 }: { timeout?: number; interval?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}

