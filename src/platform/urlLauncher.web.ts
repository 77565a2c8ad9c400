// Hands addresses to the browser: a new tab for web addresses, the system's handler for the
// others (tel:, mailto:, …), which the browser asks about itself.
import type { UrlLauncher } from './urlLauncher.types';

export function createUrlLauncher(): UrlLauncher {
  return {
    // A browser cannot tell beforehand whether a scheme has a handler.
    canOpen: async () => true,
    async open(url) {
      window.open(url, '_blank', 'noopener');
    },
  };
}
