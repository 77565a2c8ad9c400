// Addresses of the files that ship with the app on Android and iOS: the build copies the shipped
// folders to the top of the Android assets and of the iOS bundle, so only the root differs.
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// The web view reads Android assets through this virtual folder; `allowFileAccess` is not needed
// for it.
const ANDROID_PAGE_ROOT = 'file:///android_asset/';
// Fresco (React Native's Android image pipeline) reads assets through the "asset" scheme.
const ANDROID_IMAGE_ROOT = 'asset:/';

/** The iOS app bundle as a file URL ending in "/". */
function iosBundleRoot(): string {
  // The native constant is the bundle's path; the directory's `uri` is its file URL, with or
  // without a final slash depending on how the path was built, and not always percent-encoded.
  // (The module's web build types directories without `uri`; this file never runs in a browser.)
  const { uri } = Paths.bundle as unknown as { readonly uri: string };
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const url = `file://${encodeURI(decoded(path) ?? path)}`;
  return url.endsWith('/') ? url : `${url}/`;
}

/** `text` with its percent-escapes decoded, or null when they are malformed. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The file a file URL names, as the file system reads it: escapes decoded, the query and fragment
 * dropped, "." and ".." resolved. Null for any other address. Web views report the same file with
 * their own percent-encoding, so addresses are compared by this and not by their text.
 */
function filePath(url: string): string | null {
  const match = /^file:\/\/(?:localhost)?(\/[^?#]*)/i.exec(url);
  const path = match === null ? null : decoded(match[1]);
  if (path === null) return null;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.') segments.push(segment);
  }
  // A ".." above the root removed the leading empty segment: the result no longer starts with
  // "/" and matches no folder.
  return segments.join('/');
}

function relative(path: string): string {
  return encodeURI(path.replace(/^\/+/, ''));
}

/** The address of a shipped picture for `<Image source={{ uri }}>`. */
export function assetUri(path: string): string {
  return (Platform.OS === 'android' ? ANDROID_IMAGE_ROOT : iosBundleRoot()) + relative(path);
}

/** The folder that holds every shipped page, as a URL ending in "/". */
export function pageRootUri(): string {
  return Platform.OS === 'android' ? ANDROID_PAGE_ROOT : iosBundleRoot();
}

/** The address of a shipped page for the web view. */
export function pageUri(path: string): string {
  return pageRootUri() + relative(path);
}

// The folders of the shipped pages, below the page root.
const PAGE_FOLDERS = ['downloaded_assets/', 'assets/'];

/**
 * Whether `url` is a file of the shipped page folders (not any file the app can read), however
 * the web view spells it: a fragment or query, its own percent-encoding, dot segments.
 */
export function isShippedPage(url: string): boolean {
  const path = filePath(url);
  const root = filePath(pageRootUri());
  return path !== null && root !== null && PAGE_FOLDERS.some((folder) => path.startsWith(root + folder));
}
