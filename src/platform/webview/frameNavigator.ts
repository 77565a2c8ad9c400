// The browser web view's logic, kept apart from the iframe element so that it runs without one:
// the page history (the browser's own session history is left alone), the addresses offered to
// the navigation decision, the hooks put into each loaded page, and the missing-page check.
import type { NavigationDecision, WebViewController } from './AppWebView.types';

/** How the navigator moves the frame. */
export interface FramePort {
  /** Shows `url` in the frame without adding an entry to the browser's session history. */
  show(url: string): void;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

export class FrameNavigator {
  // Full addresses, as the frame's location reports them.
  #entries: string[] = [];
  #index = -1;
  #moves = 0;
  #port: FramePort = { show: () => {} };
  #decide: (url: string | null) => NavigationDecision = () => 'allow';
  #changed: () => void = () => {};
  // The address last shown by the navigator itself, until the frame has started to load it.
  #showing: string | null = null;
  // Addresses the frame shows in place of an entry (a kept copy of a page), by shown address.
  readonly #shownFor = new Map<string, string>();

  /** @param appUrl the address of the app's own document: shipped pages are served next to it. */
  constructor(private readonly appUrl: string) {}

  /**
   * Sets the frame to move, the decision to ask and who hears of history changes (the view
   * renews them as it re-renders).
   */
  connect(port: FramePort, decide: (url: string | null) => NavigationDecision, changed: () => void = () => {}): void {
    this.#port = port;
    this.#decide = decide;
    this.#changed = changed;
  }

  get current(): string | null {
    return this.#index >= 0 ? this.#entries[this.#index] : null;
  }

  /**
   * Changes whenever the current entry changes, even to an equal address; a check started for
   * one load compares it to tell whether the frame has moved on since.
   */
  get position(): number {
    return this.#moves;
  }

  /** The frame starts on `url` (set as its src by the view). */
  start(url: string): void {
    this.#push(this.#full(url));
  }

  /** Shows `url` in the frame as a new entry after the current one. */
  load(url: string): void {
    const full = this.#full(url);
    this.#push(full);
    this.#show(full);
  }

  /**
   * Shows `shown` (the address of a kept copy) in place of the current entry, which keeps its
   * own address: the history does not change.
   */
  showInstead(shown: string): void {
    if (this.current === null) return;
    this.#shownFor.set(shown, this.current);
    this.#show(shown);
  }

  /** Whether the frame is starting a load that the navigator asked for itself. */
  isOwnLoad(url: string): boolean {
    if (this.#showing === null || url !== this.#showing) return false;
    this.#showing = null;
    return true;
  }

  /**
   * A link or window.open in the page asks for `href` (as written, null when there is none). A
   * custom scheme is offered as written (URL parsing would lower its case), the site's own pages
   * without the origin (docs/web-view.md#in-the-browser).
   */
  follow(href: string | null, pageUrl: string): NavigationDecision {
    const decision = this.offer(href, pageUrl);
    if (decision === 'allow' && href !== null && href !== '') this.load(this.#resolve(href, pageUrl));
    return decision;
  }

  /** Asks the decision about `href` as `follow` does, without loading it. */
  offer(href: string | null, pageUrl: string): NavigationDecision {
    if (href === null || href === '') return this.#decide(null);
    return this.#decide(this.#offered(this.#resolve(href, pageUrl)));
  }

  canGoBy(steps: number): boolean {
    const target = this.#index + steps;
    return this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  goBy(steps: number): void {
    if (!this.canGoBy(steps)) return;
    this.#index += steps;
    this.#moves += 1;
    this.#show(this.#entries[this.#index]);
    this.#changed();
  }

  /**
   * The frame has loaded a document at `location` (null when it cannot be read, as for the
   * browser's own error pages). A document the navigator did not ask for came from the page
   * itself (a script setting location, a form): it becomes a new entry.
   */
  loaded(location: string | null): void {
    if (location === null || location === this.current) return;
    // The frame's initial empty document, before its src has loaded.
    if (location === 'about:blank') return;
    // A kept copy shown for the current entry.
    if (this.#shownFor.get(location) === this.current) return;
    this.#push(location);
  }

  /** Whether `url` is served by the app's own site (and so can be inspected). */
  isOwnSite(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.appUrl).origin;
    } catch {
      return false;
    }
  }

  /** The screens' controller; `pageAddress` maps an asset path to the address it is served at. */
  controller(pageAddress: (assetPath: string) => string): WebViewController {
    return {
      loadAsset: (assetPath) => this.load(pageAddress(assetPath)),
      currentUrl: async () => this.current,
      canGoBy: async (steps) => this.canGoBy(steps),
      goBy: async (steps) => this.goBy(steps),
    };
  }

  #show(url: string): void {
    this.#showing = url;
    this.#port.show(url);
  }

  #resolve(href: string, pageUrl: string): string {
    return SCHEME.test(href) ? href : new URL(href, pageUrl).href;
  }

  #full(url: string): string {
    return SCHEME.test(url) ? url : new URL(url, this.appUrl).href;
  }

  #offered(full: string): string {
    if (!this.isOwnSite(full)) return full;
    const url = new URL(full);
    return url.pathname + url.search + url.hash;
  }

  #push(full: string): void {
    this.#entries.splice(this.#index + 1, this.#entries.length, full);
    this.#index += 1;
    this.#moves += 1;
    this.#changed();
  }
}

/** What the navigator needs of a page's window. */
export interface PageWindow {
  open: (url?: string | URL, target?: string, features?: string) => unknown;
  /** The browser's Navigation API, where it has one. */
  readonly navigation?: PageNavigation;
}

/** The part of the Navigation API's `navigate` event the navigator reads. */
export interface PageNavigateEvent {
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly hashChange: boolean;
  readonly formData: unknown;
  readonly downloadRequest: string | null;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  preventDefault(): void;
}

export interface PageNavigation {
  addEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
}

// A document is hooked once, however often the view finds it.
const hooked = new WeakSet<object>();

/**
 * Puts the navigator between a page and its navigations (clicks in the capture phase,
 * window.open, the Navigation API) as soon as its document exists (docs/web-view.md#in-the-browser).
 */
export function attachToPage(doc: Document, win: PageWindow, navigator: FrameNavigator): void {
  if (hooked.has(doc)) return;
  hooked.add(doc);
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.('a[href], area[href]');
      if (link == null) return;
      const href = link.getAttribute('href') ?? '';
      // Script links run code in the page; they do not navigate.
      if (/^\s*javascript:/i.test(href)) return;
      event.preventDefault();
      navigator.follow(href, doc.baseURI);
    },
    true,
  );
  win.open = (url?: string | URL) => {
    navigator.follow(url === undefined ? null : String(url), doc.baseURI);
    return null;
  };
  win.navigation?.addEventListener('navigate', (event) => {
    const { destination } = event;
    if (!event.cancelable || event.navigationType === 'traverse' || event.hashChange || destination.sameDocument) return;
    if (event.downloadRequest !== null || navigator.isOwnLoad(destination.url)) return;
    if (event.formData !== null && event.formData !== undefined) {
      if (navigator.offer(destination.url, doc.baseURI) === 'cancel') event.preventDefault();
      return;
    }
    event.preventDefault();
    // Once this move is cancelled: a move started inside the event is taken for the page's own.
    queueMicrotask(() => navigator.follow(destination.url, doc.baseURI));
  });
}

interface NavigationEntryWithStatus {
  readonly responseStatus?: number;
}

/**
 * Whether the document the frame has just loaded from `url` is a missing or failed page: its
 * navigation timing's status, else a plain GET the caches answer alike (docs/web-view.md#failed-pages).
 */
export async function pageFailed(
  frameWindow: { readonly performance?: Pick<Performance, 'getEntriesByType'> } | null,
  url: string,
  fetchPage: (url: string, init: { method: string; cache: RequestCache }) => Promise<{ readonly ok: boolean }>,
): Promise<boolean> {
  let status: number | undefined;
  try {
    const entry = frameWindow?.performance?.getEntriesByType('navigation')[0] as NavigationEntryWithStatus | undefined;
    status = entry?.responseStatus;
  } catch {
    // A cross-origin error document: fall through to asking the server.
  }
  if (typeof status === 'number' && status > 0) return status >= 400;
  try {
    return !(await fetchPage(url, { method: 'GET', cache: 'force-cache' })).ok;
  } catch {
    return true;
  }
}
