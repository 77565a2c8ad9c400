// What an ad network is to the app: the names its data file (`<network>/network.js`) gives, read
// by the runtime and the tools alike, and the started network that its units share. See
// docs/ads.md.

/** The ad type of the app document that each placement of a network acts on. */
export interface AdTypes {
  readonly banner: string;
  readonly interstitial: string;
  readonly native: string;
}

/** The names the runtime reads of the network that serves its units. */
export interface AdNetworkNames {
  /** Its name at the builder's telemetry server: in impression reports and the server's switches. */
  readonly id: string;
  /** The start of its impression lines in the debug log. */
  readonly logName: string;
  readonly adTypes: AdTypes;
}

/** The network that serves a unit, started through its SDK. */
export interface AdNetwork {
  /** Its ad types, its name at the telemetry server and in the debug log. */
  readonly names: AdNetworkNames;
  /** Starts the network; true when no further unit needs to try. */
  initialize(): Promise<boolean>;
}

/** What the generated native projects need of a network. */
export interface NativeNetworkNeeds {
  /** The SDK's Expo plugin, which writes the app ids into the native projects. */
  readonly plugin: string;
  /** The account setting of the Android app id and the manifest meta-data it lands in. */
  readonly android: { readonly appIdSetting: string; readonly manifestKey: string };
  /** The account setting of the iOS app id and the Info.plist key it lands in. */
  readonly ios: { readonly appIdSetting: string; readonly plistKey: string };
  /** The SKAdNetwork identifiers that Info.plist must carry. */
  readonly skAdNetworkItems: readonly string[];
  /** The plugin's options for an app of these account settings. */
  pluginProps(settings: Readonly<Record<string, string | undefined>>): Record<string, unknown>;
}

/** All of a network's data file: the runtime's names, and the tools' besides. */
export interface AdNetworkData extends AdNetworkNames {
  /** Its name in the tools' messages. */
  readonly title: string;
  readonly native: NativeNetworkNeeds;
}
