// Icons drawn from font glyphs. Configured icons name an icon font and a code point; the app's
// own controls use the Material icons font, whose glyphs are named here by what they draw.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IconSpec } from '../model/model';
import { iconFontFace, isFontLoaded, loadIconFont } from '../platform/fonts';
import { MATERIAL } from '../platform/iconFaces';

/** Material icons of the app's controls (the table is iconFaces.js's, which the build reads too). */
export { MATERIAL };

export type MaterialIconName = keyof typeof MATERIAL;

export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <Text
      accessible={false}
      selectable={false}
      style={[styles.glyph, { fontFamily: iconFontFace('MaterialIcons'), fontSize: size, lineHeight: size, color }]}
    >
      {String.fromCodePoint(MATERIAL[name])}
    </Text>
  );
}

/** A configured icon; its font is loaded on first use (the glyph is drawn once it has loaded). */
export function ConfiguredIcon({ spec, size, color }: { spec: IconSpec; size: number; color: string }) {
  const face = iconFontFace(spec.fontFamily);
  const [loaded, setLoaded] = useState(() => isFontLoaded(face));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadIconFont(spec.fontFamily).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loaded, spec.fontFamily]);
  return (
    <Text
      accessible={false}
      selectable={false}
      style={[styles.glyph, { fontFamily: face, fontSize: size, lineHeight: size, width: size, color }]}
    >
      {loaded ? String.fromCodePoint(spec.codePoint) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
