// The navigation gate's last observer: once a custom page's navigation has been let through (an
// interstitial, if one shows, has been closed), its web view's frame starts loading, right before
// its screen is pushed and built.
import type { ActivityConfig } from '../../model/model';
import { pageUri } from '../../platform/assets';
import { startEarlyFrame } from '../../platform/webSpeed/earlyFrame';
import type { NavigationObserver } from '../../telemetry/EventHub';

export const pageFrameStart: NavigationObserver | null = {
  shouldIntercept: () => false,
  onNavigated: (target: ActivityConfig) => {
    if (target.kind === 'CustomPageActivity') startEarlyFrame(pageUri(target.assetPath));
  },
};
