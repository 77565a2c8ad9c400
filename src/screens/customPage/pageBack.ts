// The custom page's answer to the system back action: walk back through the page history before
// leaving the screen.
import type { WebViewController } from '../../platform/webview/types';
import type { BackAnswer } from '../../ui/backGate';

/** The shipped page shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_tavimor_error_page.html';
const ERROR_PAGE_MARKER = 'flutter_sys_tavimor_error_page';

export async function pageBack(controller: WebViewController | null): Promise<BackAnswer> {
  if (controller === null) return 'leave';
  // The error page sits one entry after the page that failed, so going back from it passes both.
  const url = await controller.currentUrl();
  const steps = url !== null && url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (!(await controller.canGoBy(steps))) return 'leave';
  await controller.goBy(steps);
  return 'stay';
}
