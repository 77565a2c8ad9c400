// A stand-in for react-native-webview's `WebView` in Jest, where the native view does not exist.
// It calls the props the way the package and its Android side do:
//   - an address outside `originWhitelist` goes to the system and never reaches
//     onShouldStartLoadWithRequest;
//   - page-started navigations are offered to onShouldStartLoadWithRequest, `source` loads are not;
//   - a `source` prop reaches the view only when its value changes, and the URL already shown is
//     not loaded again;
//   - a missing page stays in the history (its error page is an entry), reports a finished load,
//     then onError; the package shows its error overlay unless onError prevents the default;
//   - `injectJavaScript('history.go(n)')` moves in the history, and an out-of-range move does
//     nothing.
//
//   jest.mock('react-native-webview', () => jest.requireActual('./testing/FakeNativeWebView'));
//   const view = FakeNativeWebView.mounted!;  view.tap('other.html');
import { dequal } from 'dequal';
import React from 'react';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

const DEFAULT_WHITELIST = ['http://*', 'https://*'];

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

export class FakeNativeWebView extends React.Component<WebViewProps> {
  /** The view mounted last. */
  static mounted: FakeNativeWebView | null = null;
  /** Addresses that fail to load as a missing file does. */
  static readonly missing = new Set<string>();

  readonly entries: string[] = [];
  index = -1;
  readonly scripts: string[] = [];
  /** Addresses the package sent to the system because the whitelist refused them. */
  readonly handedToSystem: string[] = [];
  /** Whether the package's own error overlay covers the view. */
  errorOverlay = false;

  get url(): string | null {
    return this.entries[this.index] ?? null;
  }

  override componentDidMount(): void {
    FakeNativeWebView.mounted = this;
    this.#loadSource();
  }

  override componentDidUpdate(previous: WebViewProps): void {
    if (!dequal(previous.source, this.props.source)) this.#loadSource();
  }

  override componentWillUnmount(): void {
    if (FakeNativeWebView.mounted === this) FakeNativeWebView.mounted = null;
  }

  /** The page starts a navigation to `url` (a link, window.open); true when the view follows it. */
  tap(url: string): boolean {
    if (!passesWhitelist(this.props.originWhitelist ?? DEFAULT_WHITELIST, url)) {
      this.handedToSystem.push(url);
      return false;
    }
    const request: ShouldStartLoadRequest = { ...this.#state(url, true), navigationType: 'other', isTopFrame: true };
    const follow = this.props.onShouldStartLoadWithRequest?.(request) ?? true;
    if (follow) this.#navigate(url);
    return follow;
  }

  injectJavaScript(script: string): void {
    this.scripts.push(script);
    const move = /history\.go\((-?\d+)\)/.exec(script);
    if (move === null) return;
    const target = this.index + Number(move[1]);
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.#finish(this.entries[target]);
  }

  override render(): React.ReactNode {
    return null;
  }

  #loadSource(): void {
    const source = this.props.source as { uri?: string } | undefined;
    if (source?.uri !== undefined && source.uri !== this.url) this.#navigate(source.uri);
  }

  #navigate(url: string): void {
    this.errorOverlay = false;
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index += 1;
    this.props.onNavigationStateChange?.(this.#state(url, true));
    this.#finish(url);
    if (FakeNativeWebView.missing.has(url)) {
      let prevented = false;
      const event = {
        nativeEvent: { ...this.#state(url, false), code: -6, description: 'net::ERR_FILE_NOT_FOUND' },
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
        persist: () => {},
      } as unknown as WebViewErrorEvent;
      this.props.onError?.(event);
      this.errorOverlay = !prevented;
    }
  }

  #finish(url: string): void {
    const state = this.#state(url, false);
    this.props.onLoad?.({ nativeEvent: state } as unknown as WebViewNavigationEvent);
    this.props.onNavigationStateChange?.(state);
  }

  #state(url: string, loading: boolean): WebViewNavigation {
    return {
      url,
      loading,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
      lockIdentifier: 0,
      navigationType: 'other',
    };
  }
}

export default FakeNativeWebView;
export { FakeNativeWebView as WebView };
