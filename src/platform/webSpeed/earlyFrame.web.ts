// The browser web view's frame, started as the gate lets its screen through, so the page loads
// while the screen is built; the web view takes it in with `moveBefore` (docs/web-view.md).
// It waits on the screen, under the app: the browser holds back a hidden frame's rendering.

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
