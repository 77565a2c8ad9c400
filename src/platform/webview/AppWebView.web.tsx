// The embedded web view in the browser: an iframe showing the shipped pages, which the site
// serves from its own origin, so the adapter can reach into each loaded page. The logic lives in
// frameNavigator.ts; this view only wires it to the element.
import React, { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageUri } from '../assets';
import { attachToPage, FrameNavigator, pageFailed } from './frameNavigator';
import type { AppWebViewProps } from './types';

const FRAME_STYLE: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%', flex: 1 };

export function AppWebView({ assetPath, onCreated, onLoadError, decide, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [pages] = useState(() => {
    const created = new FrameNavigator(window.location.href);
    created.start(pageUri(assetPath));
    return created;
  });
  const [initialSrc] = useState(() => pages.current ?? undefined);

  useLayoutEffect(() => {
    pages.connect(
      // Replacing keeps the pages out of the browser's session history, which belongs to the
      // app's own routes; the navigator keeps the page history.
      { show: (url) => frame.current?.contentWindow?.location.replace(url) },
      decide,
    );
  });

  const created = useRef(onCreated);
  useLayoutEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    created.current(pages.controller(pageUri));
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
    if (doc !== null && win !== null) attachToPage(doc, win, pages);

    const url = pages.current;
    if (url === null || !pages.isOwnSite(url)) return;
    const position = pages.position;
    void pageFailed(doc !== null ? win : null, url, (address, init) => fetch(address, init)).then((failed) => {
      // Only while the frame still shows the page that was checked.
      if (failed && pages.position === position) onLoadError();
    });
  };

  return (
    <View style={styles.fill}>
      <iframe ref={frame} src={initialSrc} data-testid={testID} title="Page" onLoad={onLoad} style={FRAME_STYLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
