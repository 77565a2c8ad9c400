// The embedded web view as the screens see it: the native view (react-native-webview) and the
// browser's iframe adapter both implement this, so a screen never knows which one it has.

/** What a screen may do with a web view once it exists. */
export interface WebViewController {
  /** Loads another shipped page (an asset path such as "assets/x.html") as a new history entry. */
  loadAsset(assetPath: string): void;
  /** The full address of the page shown now, or null before the first page has loaded. */
  currentUrl(): Promise<string | null>;
  /** Whether the page history can move by `steps` (negative is back). */
  canGoBy(steps: number): Promise<boolean>;
  /** Moves the page history by `steps`; a move out of range does nothing. */
  goBy(steps: number): Promise<void>;
}

/** 'allow' lets the web view follow a navigation, 'cancel' keeps it where it is. */
export type NavigationDecision = 'allow' | 'cancel';

export interface AppWebViewProps {
  /** The shipped page shown first, e.g. "downloaded_assets/custompage_…/index.html". */
  assetPath: string;
  /** Called once, right after the view is mounted, with its controller. */
  onCreated(controller: WebViewController): void;
  /**
   * Called when a page fails to load (missing file, error status), with the address that failed
   * (null when the view cannot tell). Not always the current address: iOS never commits a page
   * that fails.
   */
  onLoadError(failedUrl: string | null): void;
  /**
   * Asked synchronously before every navigation the page starts (links, window.open, scripts
   * where the platform reports them), with the target address or null when there is none.
   */
  decide(url: string | null): NavigationDecision;
  /** Called whenever the page history may have changed (a load, a move). */
  onHistoryChange?(): void;
  /**
   * The title of the screen's activity. The browser's frame is named by it, as a screen reader
   * announces a frame by its name; a device's web view is read as the page itself.
   */
  title: string;
  testID?: string;
}
