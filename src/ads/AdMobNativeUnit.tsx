// One configured native unit at run time: it builds the view that requests and shows its ad.
import React, { type ReactElement } from 'react';

import type { NativeAdUnit } from '../model/model';
import type { AdsContext } from './AdsContext';
import { NativeAdView } from './NativeAdView';

export class AdMobNativeUnit implements NativeAdUnit {
  readonly kind = 'NativeAdUnit' as const;
  readonly adUnitId: string;

  constructor(
    config: NativeAdUnit,
    readonly context: AdsContext,
  ) {
    this.adUnitId = config.adUnitId;
  }

  initializeNetwork(): Promise<boolean> {
    return this.context.network.initialize();
  }

  buildView(onFailed: () => void, onLoaded: (unit: AdMobNativeUnit) => void): ReactElement {
    return <NativeAdView unit={this} onFailed={onFailed} onLoaded={onLoaded} />;
  }
}
