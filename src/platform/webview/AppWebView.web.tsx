// The embedded web view in the browser: an iframe showing the shipped pages, which the site
// serves from its own origin, so the adapter can reach into each page. The logic lives in
// frameNavigator.ts; this view only wires it to the element.
//
// The frame is sandboxed without top navigation: a page can never move or replace the app. It
// keeps scripts, its own origin (the offline cache serves only same-origin frames, and the
// adapter reads each page), forms, and popups that leave the sandbox. Being same-origin, a page
// can still reach the app's document; on a device the web view keeps pages apart from the app.
import React, { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageUri } from '../assets';
import { attachToPage, FrameNavigator, pageFailed, type PageWindow } from './frameNavigator';
import { keptCopyOf } from './keptPages';
import type { AppWebViewProps } from './AppWebView.types';

const FRAME_STYLE: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%', flex: 1 };
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
// How often, and how long, the view looks for the frame's next document once it has started to
// move: the page is hooked as soon as its document exists, before its pictures have loaded.
const WATCH_EVERY_MS = 10;
const WATCH_FOR_MS = 30_000;

export function AppWebView({ assetPath, onCreated, onLoadError, decide, onHistoryChange, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pages] = useState(() => {
    const created = new FrameNavigator(window.location.href);
    created.start(pageUri(assetPath));
    return created;
  });
  const [initialSrc] = useState(() => pages.current ?? undefined);
  const watcher = useRef<DocumentWatcher | null>(null);

  useLayoutEffect(() => {
    pages.connect(
      {
        // Replacing keeps the pages out of the browser's session history, which belongs to the
        // app (docs/back-and-history.md); the navigator keeps the page history. A page that moves
        // by itself still adds entries there: the history guard hears of the frame's loads.
        show: (url) => {
          frame.current?.contentWindow?.location.replace(url);
          watcher.current?.watch();
        },
      },
      decide,
      () => onHistoryChange?.(),
    );
  });

  const created = useRef(onCreated);
  useLayoutEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    created.current(pages.controller(pageUri));
  }, [pages]);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const found = new DocumentWatcher(element, (doc, win) => attachToPage(doc, win, pages));
    watcher.current = found;
    found.watch();
    return () => found.stop();
  }, [pages]);

  const onLoad = () => {
    const element = frame.current;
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
    // Should the watcher have missed it.
    if (doc !== null && win !== null) attachToPage(doc, win as unknown as PageWindow, pages);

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
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={initialSrc}
        data-testid={testID}
        title="Page"
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
}

/**
 * Finds each new document of the frame as soon as it exists (it is there, still loading, once
 * the frame's move has started): it looks from mount, and again whenever the frame starts to
 * move (the navigator shows an address, the page goes away), until it finds the next one.
 */
class DocumentWatcher {
  #last: Document | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #until = 0;

  constructor(
    private readonly element: HTMLIFrameElement,
    private readonly found: (doc: Document, win: PageWindow) => void,
  ) {}

  watch(): void {
    this.#until = Date.now() + WATCH_FOR_MS;
    if (this.#timer === undefined) this.#look();
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #look = (): void => {
    this.#timer = undefined;
    let doc: Document | null = null;
    let win: Window | null = null;
    try {
      doc = this.element.contentDocument;
      win = this.element.contentWindow;
    } catch {
      // Not readable (an error page): wait for the next one.
    }
    if (doc !== null && win !== null && doc !== this.#last && doc.URL !== 'about:blank') {
      this.#last = doc;
      this.found(doc, win as unknown as PageWindow);
      // The next move starts when this page goes away.
      win.addEventListener('pagehide', () => this.watch(), { once: true });
      return;
    }
    if (Date.now() < this.#until) this.#timer = setTimeout(this.#look, WATCH_EVERY_MS);
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
