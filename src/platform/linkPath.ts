// The screen a link of the app's own scheme names.

/**
 * The path of a link of the given scheme, or null for another scheme. Both "scheme://about" and
 * "scheme:///about" name "/about"; the query and the fragment are not part of the path.
 */
export function pathOfLink(url: string, scheme: string): string | null {
  const colon = url.indexOf(':');
  if (colon <= 0 || url.slice(0, colon).toLowerCase() !== scheme.toLowerCase()) return null;
  const rest = url.slice(colon + 1).replace(/^\/+/, '');
  const path = rest.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return `/${path}`;
}
