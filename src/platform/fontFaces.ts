// The faces the app draws with, by name: the document's text faces and the runtime's icon faces,
// shared by both font twins (docs/fonts.md#faces-from-the-document).
import { ICON_FACES, STARTUP_ICON_FAMILY } from './iconFaces';

export { ICON_FACES, STARTUP_ICON_FAMILY };

export function iconFontFace(family: string): string {
  const face = ICON_FACES[family];
  if (face === undefined) {
    throw new Error(`Icon font "${family}" is not available`);
  }
  return face;
}

/**
 * The faces that are loaded before the first screen: every text face of the app's fonts, the
 * controls' icons, and the icon fonts of the configured icons the first screen draws (by their
 * families), so that its icons are drawn in the same frame as its text.
 */
export function startupFaces(textFaces: readonly string[], iconFamilies: readonly string[] = []): string[] {
  return [...new Set([...textFaces, ...[STARTUP_ICON_FAMILY, ...iconFamilies].map(iconFontFace)])];
}

/** A face the app names whose file the build did not bundle: the build and its document disagree. */
export function notBundled(face: string): Error {
  return new Error(`Font face "${face}" is not bundled with the app`);
}
