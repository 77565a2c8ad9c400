import type { AdNetworkData } from '../../src/ads/networks/AdNetwork';

/** The ad networks of the native builds: each folder of src/ads/networks/ with a network.js. */
export declare function adNetworks(): AdNetworkData[];
