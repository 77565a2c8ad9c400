// A configured `NativeAdUnit` at run time, on the network of the platform: it builds the view
// that requests and shows its ad. See docs/ads.md.
import React, { type ReactElement } from 'react';

import type { NativeAdUnit } from '../model/model';
import { RunningAdUnit } from './AdsContext';
import { NativeAdView } from './NativeAdView';

export class NativeUnit extends RunningAdUnit<NativeAdUnit> implements NativeAdUnit {
  readonly kind = 'NativeAdUnit' as const;

  buildView(onFailed: () => void, onLoaded: (unit: NativeUnit) => void): ReactElement {
    return <NativeAdView unit={this} onFailed={onFailed} onLoaded={onLoaded} />;
  }
}
