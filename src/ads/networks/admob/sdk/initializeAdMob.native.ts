// Starting the AdMob SDK: its answer, one status per mediation adapter.
import mobileAds from 'react-native-google-mobile-ads';

import type { AdapterStatus } from '../../../sdk/AdsSdk';

export async function initializeAdMob(): Promise<readonly AdapterStatus[]> {
  const adapters = await mobileAds().initialize();
  return adapters.map(({ name, description }) => ({ name, description }));
}
