// In the browser the shipped folders are served from the site's root, next to the app.

function relative(path: string): string {
  return encodeURI(path.replace(/^\/+/, ''));
}

/** The address of a shipped picture for `<Image source={{ uri }}>`. */
export function assetUri(path: string): string {
  return `/${relative(path)}`;
}

/** The folder that holds every shipped page, as a URL ending in "/". */
export function pageRootUri(): string {
  return '/';
}

/** The address of a shipped page for the iframe. */
export function pageUri(path: string): string {
  return `/${relative(path)}`;
}

/**
 * Whether `url` is a file of the shipped page folders. The browser's web view offers the site's
 * own pages as paths ("/downloaded_assets/…"); the app's own document is not among them.
 */
export function isShippedPage(url: string): boolean {
  return /^\/(downloaded_assets|assets)\//.test(url);
}
