// The preview ad network of the browser: its own SDK of labelled test ads (createPreviewSdk.ts),
// set from the page address, behind the start and the names of the network it stands in for.
import type { PlatformAdNetwork } from '../platformAdNetwork.types';

/** The preview network in place of the network that `start` starts. */
export function previewNetworkFor(start: PlatformAdNetwork['start']): PlatformAdNetwork {
  return {
    createSdk(deps) {
      // Loaded on first use, as a device's SDK adapter is: the preview's ads cost nothing until
      // start-up reaches its ad steps.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load, see above
      const adapter = require('./createPreviewSdk') as typeof import('./createPreviewSdk');
      return adapter.createPreviewSdk(deps);
    },
    start,
  };
}
