// The custom page's decision for each navigation its page starts: another activity, another app,
// a load in the web view, or refused (docs/web-view.md#which-addresses-load).
import { findActivity, type ActivityConfig, type ActivityEntry } from '../../model/model';
import type { NavigationDecision } from '../../platform/webview/AppWebView.types';

// A platform web view may report the scheme lower-cased, so both spellings are internal.
const INTERNAL_PREFIXES = ['tavimorV3://', 'tavimorv3://'];
// Tested in this order, on the lower-cased address.
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
// Followed in the page itself: anchors, script links, and the empty documents of frames inside a
// page (Android reports those as navigations of the page).
const IN_PAGE = /^(#|javascript:|about:blank([?#]|$)|about:srcdoc([?#]|$))/i;
// Long addresses (a data: page) are cut in the log.
const LOGGED_LENGTH = 120;

export interface NavigationDecisionDeps {
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity through the navigation gate; not waited for. */
  readonly openActivity: (activity: ActivityConfig) => void;
  /** Hands an address to another app; not waited for. */
  readonly launchExternal: (url: string) => void;
  readonly developerLog: { write(line: string): void };
  /** Whether an address is one of the shipped pages (an article's files, the error page). */
  readonly isShippedPage: (url: string) => boolean;
  /** Where a refused address is noted. */
  readonly debugLog: { write(line: string): void };
}

export function decideNavigation(url: string | null | undefined, deps: NavigationDecisionDeps): NavigationDecision {
  if (url === null || url === undefined) return 'allow';

  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = '/' + url.split('://')[1];
      const target = findActivity(deps, route);
      if (target !== undefined) deps.openActivity(target);
      return 'cancel';
    } catch (error) {
      deps.developerLog.write(String(error));
      return 'allow';
    }
  }

  const lower = url.toLowerCase();
  if (lower.startsWith('http') || EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    deps.launchExternal(url);
    return 'cancel';
  }
  if (url === '' || IN_PAGE.test(url) || deps.isShippedPage(url)) return 'allow';
  const shown = url.length > LOGGED_LENGTH ? `${url.slice(0, LOGGED_LENGTH)}…` : url;
  deps.debugLog.write(`Web view: not loading ${shown}`);
  return 'cancel';
}
