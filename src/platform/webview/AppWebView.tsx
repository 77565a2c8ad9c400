// The embedded web view on Android and iOS (react-native-webview). Shipped pages load from the
// app's assets; every navigation the page starts is offered to `decide` first.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { pageRootUri, pageUri } from '../assets';
import { NativeHistory } from './nativeHistory';
import type { AppWebViewProps, WebViewController } from './AppWebView.types';

// The package hands any address outside `originWhitelist` to the system itself (Linking.openURL)
// without asking onShouldStartLoadWithRequest. Local pages are file:// and internal links use the
// app's own scheme, so everything must pass the whitelist and reach `decide`.
const EVERY_ORIGIN = ['*'];

interface PageSource {
  readonly uri: string;
  /** Counts loadAsset calls; see `sourceProp`. */
  readonly load: number;
}

/**
 * The `source` prop for a load. A header that counts loads makes a second load of one page a new
 * value, which React Native would otherwise drop; file URLs ignore it (docs/web-view.md#on-devices).
 */
function sourceProp({ uri, load }: PageSource) {
  return load === 0 ? { uri } : { uri, headers: { 'X-Page-Load': String(load) } };
}

export function AppWebView({ assetPath, onCreated, onLoadError, decide, onHistoryChange, testID }: AppWebViewProps) {
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState<PageSource>(() => ({ uri: pageUri(assetPath), load: 0 }));
  const [history] = useState(() => new NativeHistory());
  // The native side calls back at any time; its handlers always use the latest props.
  const latest = useRef({ onCreated, onLoadError, decide, onHistoryChange });
  useLayoutEffect(() => {
    latest.current = { onCreated, onLoadError, decide, onHistoryChange };
  });
  // The top-level load in flight: the address last allowed or asked for, until a load finishes.
  // iOS never commits a page that fails to load and reports the failure with the page still
  // shown, so the address that failed is taken from here.
  const loading = useRef<string | null>(null);
  const committed = (page: WebViewNavigation) => {
    loading.current = null;
    history.committed(page);
    latest.current.onHistoryChange?.();
  };
  const loadFailed = () => {
    const failed = loading.current ?? history.current;
    loading.current = null;
    latest.current.onLoadError(failed);
  };

  const controller = useMemo<WebViewController>(
    () => ({
      loadAsset(path) {
        loading.current = pageUri(path);
        setSource((previous) => ({ uri: pageUri(path), load: previous.load + 1 }));
      },
      async currentUrl() {
        return history.current;
      },
      async canGoBy(steps) {
        return history.canGoBy(steps);
      },
      async goBy(steps) {
        // There is no native go-by-N command; the page's own history API does it.
        if (history.moveBy(steps)) webView.current?.injectJavaScript(`history.go(${steps});true;`);
        latest.current.onHistoryChange?.();
      },
    }),
    [history],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const onLoad = (event: WebViewNavigationEvent) => committed(event.nativeEvent);

  // Android reports same-document moves (anchors, pushState) only as a navigation state with
  // loading false, never as a finished load. On iOS a state change also comes before a load is
  // decided, so only finished loads count there.
  const onNavigationStateChange =
    Platform.OS === 'android'
      ? (state: WebViewNavigation) => {
          if (!state.loading) committed(state);
        }
      : undefined;

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the package's own error overlay away; the screen shows its error page instead.
    event.preventDefault();
    loadFailed();
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const allowed = latest.current.decide(request.url || null) === 'allow';
    if (allowed && request.isTopFrame !== false) loading.current = request.url;
    return allowed;
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={styles.fill}
      source={sourceProp(source)}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={onLoad}
      onNavigationStateChange={onNavigationStateChange}
      onError={onError}
      onHttpError={loadFailed}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // Android: true (the default) turns on both the wide viewport and the overview zoom-out;
      // the two cannot be set apart, and the zoom-out must stay off. Pinch zoom stays on.
      scalesPageToFit={false}
      // Android: with several windows allowed, target="_blank" links and window.open skip
      // shouldOverrideUrlLoading; with one window they navigate this view and reach `decide`.
      setSupportMultipleWindows={false}
      // iOS: WebKit reads only what this folder covers. The bundle root covers the page's own
      // pictures, the other articles' folders and the error page in "assets/".
      allowingReadAccessToURL={Platform.OS === 'ios' ? pageRootUri() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
