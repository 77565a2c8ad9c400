// A stand-in for react-native-webview's `WebView` in Jest, where the native view does not exist.
// It calls the props as the package and the native view of the Jest project's platform do
// (`Platform.OS`); what each platform does is listed in docs/web-view.md#on-devices.
//
//   jest.mock('react-native-webview', () => jest.requireActual('./testing/FakeNativeWebView'));
//   const view = FakeNativeWebView.mounted!;  view.tap('other.html');
import { dequal } from 'dequal';
import React from 'react';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

const DEFAULT_WHITELIST = ['http://*', 'https://*'];
// More loads of one source address in a row than any screen asks for: a load loop.
const SOURCE_LOAD_LOOP = 5;

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

/** The address as WebKit spells it: a file path percent-encoded, the rest as given. */
function webKitSpelling(url: string): string {
  try {
    return url.startsWith('file:') ? new URL(url).href : url;
  } catch {
    return url;
  }
}

export class FakeNativeWebView extends React.Component<WebViewProps> {
  /** The view mounted last. */
  static mounted: FakeNativeWebView | null = null;
  /** Addresses that fail to load as a missing file does (as the platform spells them). */
  static readonly missing = new Set<string>();

  readonly ios = Platform.OS === 'ios';
  readonly entries: string[] = [];
  index = -1;
  readonly scripts: string[] = [];
  /** Addresses the package sent to the system because the whitelist refused them. */
  readonly handedToSystem: string[] = [];
  /** Every `source` address the view was asked to load, in order. */
  readonly sourceLoads: string[] = [];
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
    return this.#offer(url);
  }

  /** Android: the page moves within its document (an anchor, pushState) to `url`. */
  moveInPage(url: string): void {
    if (this.ios) throw new Error('moveInPage: only the Android fake reports same-document moves');
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index += 1;
    this.props.onNavigationStateChange?.(this.#state(url, false));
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

  #offer(url: string): boolean {
    const address = this.ios ? webKitSpelling(url) : url;
    if (this.ios) this.props.onNavigationStateChange?.(this.#state(address, false));
    const request: ShouldStartLoadRequest = { ...this.#state(address, true), navigationType: 'other', isTopFrame: true };
    const follow = this.props.onShouldStartLoadWithRequest?.(request) ?? true;
    if (follow) this.#navigate(address);
    return follow;
  }

  #loadSource(): void {
    const source = this.props.source as { uri?: string } | undefined;
    if (source?.uri === undefined || source.uri === this.url) return;
    this.sourceLoads.push(source.uri);
    const repeats = this.sourceLoads.slice(-SOURCE_LOAD_LOOP).filter((uri) => uri === source.uri).length;
    if (repeats === SOURCE_LOAD_LOOP) throw new Error(`${source.uri} was loaded ${SOURCE_LOAD_LOOP} times in a row`);
    if (this.ios) this.#offer(source.uri);
    else this.#navigate(source.uri);
  }

  #navigate(url: string): void {
    this.errorOverlay = false;
    const fails = FakeNativeWebView.missing.has(url);
    if (this.ios && fails) {
      // Fails before it is committed: the page shown stays, and so does the history.
      this.#fail(this.url ?? '');
      return;
    }
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index += 1;
    this.props.onNavigationStateChange?.(this.#state(url, true));
    this.#finish(url);
    if (fails) this.#fail(url);
  }

  #fail(reported: string): void {
    let prevented = false;
    const event = {
      nativeEvent: { ...this.#state(reported, false), code: -6, description: 'net::ERR_FILE_NOT_FOUND' },
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
      persist: () => {},
    } as unknown as WebViewErrorEvent;
    this.props.onError?.(event);
    this.errorOverlay = !prevented;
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
