// The custom page's decision for each navigation its page starts: internal links open another
// activity of the app, web, phone, message, mail and store addresses go to other apps, and
// everything else (links between the shipped files) loads in the web view.
import type { ActivityConfig, ActivityEntry } from '../../model/model';
import type { NavigationDecision } from '../../platform/webview/types';

// A platform web view may report the scheme lower-cased, so both spellings are internal.
const INTERNAL_PREFIXES = ['tavimorV3://', 'tavimorv3://'];
// Tested in this order, on the lower-cased address.
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

export interface NavigationDecisionDeps {
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity through the navigation gate; not waited for. */
  readonly openActivity: (activity: ActivityConfig) => void;
  /** Hands an address to another app; not waited for. */
  readonly launchExternal: (url: string) => void;
  readonly developerLog: { write(line: string): void };
}

export function decideNavigation(url: string | null | undefined, deps: NavigationDecisionDeps): NavigationDecision {
  if (url === null || url === undefined) return 'allow';

  if (INTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = '/' + url.split('://')[1];
      const target = deps.activities.find((entry) => entry.config.route === route);
      if (target !== undefined) deps.openActivity(target.config);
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
  return 'allow';
}
