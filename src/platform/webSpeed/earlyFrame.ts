// On a phone the web view is a native view, made with its screen: no frame is started ahead.

/** The browser frame's sandbox (earlyFrame.web.ts); a phone's web view has none. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface EarlyFrame {
  readonly element: HTMLIFrameElement;
  /** Whether the frame has already fired its `load`. */
  readonly loaded: boolean;
}

/** Starts the web view's frame for `src` ahead of its screen: nothing to start on a phone. */
export function startEarlyFrame(_src: string): void {}

/** The frame started ahead for `src`: on a phone there never is one. */
export function takeEarlyFrame(_src: string): EarlyFrame | null {
  return null;
}
