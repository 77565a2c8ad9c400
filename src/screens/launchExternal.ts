// Hands an address to another app (browser, phone, messages, mail, store). Callers start it
// without waiting: a failure is meant to become an uncaught error, which crash reporting takes.
import type { UrlLauncher } from '../platform/urlLauncher.types';

export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) {
    throw new Error('Could not launch ' + url);
  }
  await launcher.open(url);
}
