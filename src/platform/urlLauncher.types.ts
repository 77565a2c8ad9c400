/** Hands addresses to the platform: the browser, or the app the system has for the scheme. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens with the launcher's defaults: web addresses in the browser, other schemes in their app. */
  open(url: string): Promise<void>;
}
