// The browser web view's frame, started before its screen is built (once the navigation gate has
// let the page's screen through): building the screen takes a good share of a tap, and the frame's
// page is fetched meanwhile. The screen's web view then takes the frame in with `moveBefore`,
// which moves a frame without reloading it; in a browser without it, the web view builds its frame
// with the screen.
//
// Until it is taken, the frame waits in a holder laid out over the screen, under the app, inert
// and hidden from assistive technology: a frame off the screen or hidden would have its rendering
// held back by the browser. A frame that no screen takes is removed.

export interface EarlyFrame {
  readonly element: HTMLIFrameElement;
  /** Whether the frame has already fired its `load`. */
  readonly loaded: boolean;
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A frame not taken by then (its screen never came) is removed, ms. */
export const EARLY_FRAME_FOR_MS = 5000;

interface Started {
  readonly src: string;
  readonly element: HTMLIFrameElement;
  loaded: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

let started: Started | null = null;
let holder: HTMLElement | null = null;

export function canMoveFrames(): boolean {
  return typeof Element !== 'undefined' && typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';
}

function holderElement(): HTMLElement {
  if (holder?.isConnected) return holder;
  const created = document.createElement('div');
  created.setAttribute('aria-hidden', 'true');
  created.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:-1;pointer-events:none;overflow:hidden';
  created.inert = true;
  document.body.appendChild(created);
  holder = created;
  return created;
}

function drop(): void {
  if (started === null) return;
  clearTimeout(started.timer);
  if (started.element.parentNode === holder) started.element.remove();
  started = null;
}

/** Starts the frame of `src` (a path or an address) now, in place of any frame started earlier and not taken. */
export function startEarlyFrame(src: string): void {
  if (!canMoveFrames()) return;
  drop();
  src = new URL(src, window.location.href).href;
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', FRAME_SANDBOX);
  element.src = src;
  const entry: Started = { src, element, loaded: false, timer: setTimeout(drop, EARLY_FRAME_FOR_MS) };
  element.addEventListener('load', () => {
    entry.loaded = true;
  });
  holderElement().appendChild(element);
  started = entry;
}

/** The frame started for `src` (the same address, however spelt), handed over once; null when there is none. */
export function takeEarlyFrame(src: string): EarlyFrame | null {
  if (started === null || started.src !== new URL(src, window.location.href).href) return null;
  const taken = started;
  clearTimeout(taken.timer);
  started = null;
  return {
    element: taken.element,
    get loaded() {
      return taken.loaded;
    },
  };
}
