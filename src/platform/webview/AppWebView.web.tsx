// The embedded web view in the browser: a same-origin iframe of the shipped pages, wired to
// frameNavigator.ts. Its sandbox has no top navigation, so a page never replaces the app
// (docs/web-view.md#in-the-browser).
import React, { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageUri } from '../assets';
import { FRAME_SANDBOX, takeEarlyFrame, type EarlyFrame } from '../webSpeed/earlyFrame';
import { attachToPage, FrameNavigator, pageFailed, type PageWindow } from './frameNavigator';
import { FrameWatcher } from './frameWatcher';
import { keptCopyOf } from './keptPages';
import type { AppWebViewProps } from './AppWebView.types';

const FRAME_STYLE: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%', flex: 1 };
const SANDBOX = FRAME_SANDBOX;
const HOLDER_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, width: '100%', height: '100%' };

export function AppWebView({ assetPath, onCreated, onLoadError, decide, onHistoryChange, title, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pages] = useState(() => {
    const created = new FrameNavigator(window.location.href);
    created.start(pageUri(assetPath));
    return created;
  });
  const [initialSrc] = useState(() => pages.current ?? undefined);
  // The frame the navigation gate started for this page, if any: taken in, not built again.
  const [early] = useState<EarlyFrame | null>(() => (initialSrc === undefined ? null : takeEarlyFrame(initialSrc)));
  const holder = useRef<HTMLDivElement>(null);
  const watcher = useRef<FrameWatcher | null>(null);

  useNavigatorConnection(pages, frame, watcher, decide, onHistoryChange);
  useCreatedController(pages, onCreated);
  useFrameWatcher(pages, frame, watcher);
  const onLoad = () => frameLoaded(frame.current, pages, watcher.current, onLoadError);
  const onLoadRef = useRef(onLoad);
  useLayoutEffect(() => {
    onLoadRef.current = onLoad;
  });
  useEarlyFrame(early, holder, frame, testID, onLoadRef);
  // The frame is named by the article's title, which a screen reader announces for it.
  useLayoutEffect(() => {
    frame.current?.setAttribute('title', title);
  }, [early, title]);

  if (early !== null) {
    return (
      <View style={styles.fill}>
        <div ref={holder} style={HOLDER_STYLE} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={initialSrc}
        data-testid={testID}
        title={title}
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
}

type FrameRef = RefObject<HTMLIFrameElement | null>;

/** After every render: the navigator shows its pages in this frame, and asks this screen's decisions. */
function useNavigatorConnection(
  pages: FrameNavigator,
  frameRef: FrameRef,
  watcherRef: RefObject<FrameWatcher | null>,
  decide: AppWebViewProps['decide'],
  onHistoryChange: AppWebViewProps['onHistoryChange'],
): void {
  useLayoutEffect(() => {
    pages.connect(
      {
        // Replacing keeps the pages out of the browser's session history, which belongs to the
        // app (docs/back-and-history.md); the navigator keeps the page history. A page that moves
        // by itself still adds entries there: the history guard hears of the frame's loads.
        show: (url) => {
          frameRef.current?.contentWindow?.location.replace(url);
          watcherRef.current?.moved();
        },
      },
      decide,
      () => onHistoryChange?.(),
    );
  });
}

/** Hands the screen its controller of the view, once. */
function useCreatedController(pages: FrameNavigator, onCreated: AppWebViewProps['onCreated']): void {
  const created = useRef(onCreated);
  useLayoutEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    created.current(pages.controller(pageUri));
  }, [pages]);
}

/** Watches the frame for each new document, which is hooked as soon as it exists, before its pictures have loaded. */
function useFrameWatcher(pages: FrameNavigator, frameRef: FrameRef, watcherRef: RefObject<FrameWatcher | null>): void {
  useEffect(() => {
    const element = frameRef.current;
    if (element === null) return;
    const found = new FrameWatcher(element, (doc, win) => attachToPage(doc, win as unknown as PageWindow, pages));
    watcherRef.current = found;
    found.start();
    return () => found.stop();
  }, [pages, frameRef, watcherRef]);
}

/** A load of the frame: the navigator hears of it, and a page of the app's own that failed is put right. */
function frameLoaded(element: HTMLIFrameElement | null, pages: FrameNavigator, watcher: FrameWatcher | null, onLoadError: (url: string) => void): void {
  const win = element?.contentWindow ?? null;
  let location: string | null = null;
  let doc: Document | null = null;
  try {
    location = win?.location.href ?? null;
    doc = element?.contentDocument ?? null;
  } catch {
    // The browser's own error page (or a foreign site) cannot be read.
  }
  if (location === 'about:blank') return;
  pages.loaded(location);
  // Hooks the page should the watcher not have found it yet, and ends its watch.
  watcher?.loaded();

  const url = pages.current;
  if (url === null || !pages.isOwnSite(url) || (location !== null && location.startsWith('blob:'))) return;
  const position = pages.position;
  void pageFailed(doc !== null ? win : null, url, (address, init) => fetch(address, init)).then((failed) => {
    // Only while the frame still shows the page that was checked.
    if (!failed || pages.position !== position) return;
    // A page the build keeps a copy of (the error page) is shown from it without the network.
    const copy = keptCopyOf(new URL(url).pathname);
    if (copy !== null) pages.showInstead(copy);
    else onLoadError(url);
  });
}

/** Takes the frame the gate started into the holder, and hears its loads. */
function useEarlyFrame(
  early: EarlyFrame | null,
  holderRef: RefObject<HTMLDivElement | null>,
  frameRef: FrameRef,
  testID: string | undefined,
  onLoadRef: RefObject<() => void>,
): void {
  useLayoutEffect(() => {
    const place = holderRef.current;
    if (early === null || place === null) return;
    const element = early.element;
    Object.assign(element.style, FRAME_STYLE);
    if (testID !== undefined) element.setAttribute('data-testid', testID);
    // Moved, not inserted: its page goes on loading.
    (place as HTMLDivElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(element, null);
    frameRef.current = element;
    const loaded = () => onLoadRef.current();
    element.addEventListener('load', loaded);
    // A load before the move is handled once the screen's effects have run, the watcher's too.
    const late = early.loaded ? setTimeout(loaded, 0) : undefined;
    return () => {
      clearTimeout(late);
      element.removeEventListener('load', loaded);
    };
    // The frame is taken in once; its test id is the one it was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [early]);
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
