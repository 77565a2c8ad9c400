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
