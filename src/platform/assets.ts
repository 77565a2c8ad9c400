// Addresses of the files that ship with the app (article pages, their pictures, the error page).
// A config plugin copies the `downloaded_assets/` and `assets/` folders to the top level of the
// Android assets and of the iOS app bundle, so an asset path maps to the same relative place on
// both; only the root differs.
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
  // without a final slash depending on how the path was built. (The module's web build types
  // directories without `uri`; this file never runs in a browser.)
  const { uri } = Paths.bundle as unknown as { readonly uri: string };
  const url = uri.startsWith('file://') ? uri : `file://${encodeURI(uri)}`;
  return url.endsWith('/') ? url : `${url}/`;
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

/** Whether `url` is a file of the shipped page folders (not any file the app can read). */
export function isShippedPage(url: string): boolean {
  const root = pageRootUri();
  return PAGE_FOLDERS.some((folder) => url.startsWith(root + folder));
}
