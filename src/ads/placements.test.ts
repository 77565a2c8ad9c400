/*
 * Checks the three placement rules together on fixture activities, using AdMob's own ad types.
 * Each row gives an activity and the answer expected for banner, interstitial and native. The rows
 * with misplaced types show that a list counts only for its own placement: `adMobBanner` in the
 * interstitial list allows neither format.
 */
import { testAbout, testDashboard, testPage } from '../../test/support/configFixtures';
import type { ActivityConfig } from '../model/model';
import { ADMOB } from './networks/admob/network';
import { allowsBanner, allowsInterstitial, allowsNativeAds } from './placements';

describe('placement tests', () => {
  it.each<[string, ActivityConfig, { banner: boolean; interstitial: boolean; native: boolean }]>([
    ['a page with banner and interstitial', testPage(1), { banner: true, interstitial: true, native: false }],
    ['a dashboard with native ads', testDashboard(1, []), { banner: true, interstitial: true, native: true }],
    ['About, with no ad types', testAbout(), { banner: false, interstitial: false, native: false }],
    [
      'ad types listed in the wrong lists',
      testDashboard(1, [], {
        bannerAdTypes: ['adMobInterstitial', 'adMobNative'],
        interstitialAdTypes: ['adMobBanner'],
        nativeAdTypes: { adTypes: ['adMobBanner'] },
      }),
      { banner: false, interstitial: false, native: false },
    ],
    ['native settings with no ad types', testDashboard(1, [], { nativeAdTypes: { adTypes: [] } }), { banner: true, interstitial: true, native: false }],
    // The lists decide, not the banner area flag.
    ['a banner type without a banner area', testPage(1, { showBanner: false }), { banner: true, interstitial: true, native: false }],
  ])('%s', (_case, activity, expected) => {
    // `allowsNativeAds` accepts only a dashboard, so the kind check narrows the type first and
    // makes the answer `false` for other activities.
    expect({
      banner: allowsBanner(activity, ADMOB.adTypes),
      interstitial: allowsInterstitial(activity, ADMOB.adTypes),
      native: activity.kind === 'DashboardActivity' && allowsNativeAds(activity, ADMOB.adTypes),
    }).toEqual(expected);
  });
});
