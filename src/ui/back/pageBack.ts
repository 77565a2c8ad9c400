// The custom page's answer to back: walk back through the page history before leaving the
// screen (docs/back-and-history.md).
import { isErrorPage } from '../../platform/webview/errorPage';
import type { WebViewController } from '../../platform/webview/AppWebView.types';
import type { BackAnswer } from './systemBack.types';

/** How far back the page history moves on back, or null when back leaves the screen. */
async function backSteps(controller: WebViewController | null): Promise<number | null> {
  if (controller === null) return null;
  // The error page sits one entry after the page that failed, so going back from it passes both.
  const url = await controller.currentUrl();
  const steps = isErrorPage(url) ? -2 : -1;
  return (await controller.canGoBy(steps)) ? steps : null;
}

export async function pageBack(controller: WebViewController | null): Promise<BackAnswer> {
  const steps = await backSteps(controller);
  if (steps === null || controller === null) return 'leave';
  await controller.goBy(steps);
  return 'stay';
}

/** Whether back would walk the page history now rather than leave the screen. */
export async function pageHasHistory(controller: WebViewController | null): Promise<boolean> {
  return (await backSteps(controller)) !== null;
}
