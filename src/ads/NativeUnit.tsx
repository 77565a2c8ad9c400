// A configured `NativeAdUnit` at run time, on AdMob on a device and on the preview network in
// the browser: it builds the view that requests and shows its ad.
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
