// The device's tile face, of React Native views. See TileFace.types.ts.
import React from 'react';
import { Image, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AppTheme, DashboardTile } from '../../model/model';
import { WhenBuilt } from './buildAhead';
import type { TileFaceProps } from './TileFace.types';
import { PANEL_BOX, TEXT_GAP } from './tileLooks';
import { tileParts, unseenName, type TilePart } from './tileParts';

export function TileFace({ tile, theme, built }: TileFaceProps) {
  return (
    <WhenBuilt slot={built} until={() => <UnbuiltName tile={tile} />}>
      {() => <BuiltFace tile={tile} theme={theme} />}
    </WhenBuilt>
  );
}

/** What names a tile with a subtitle until it is built: its texts, unseen. */
function UnbuiltName({ tile }: { tile: DashboardTile }) {
  const name = unseenName(tile);
  return name === null ? null : <Text style={styles.unseen}>{name}</Text>;
}

function BuiltFace({ tile, theme }: { tile: DashboardTile; theme: AppTheme }) {
  return <Part part={facePartsOf(theme, tile)} />;
}

function Part({ part }: { part: TilePart }): React.JSX.Element {
  switch (part.role) {
    case 'picture':
      return <Image source={{ uri: part.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
    case 'title':
    case 'subtitle':
      return <Text style={part.style as TextStyle}>{part.text}</Text>;
    case 'card':
    case 'panel':
      return (
        <View style={[styles[part.role], part.style as ViewStyle]}>
          {part.children.map((child, index) => (
            <Part key={index} part={child} />
          ))}
        </View>
      );
    case 'gap':
      return <View style={styles.gap} />;
    case 'border':
      // The border is drawn over the picture.
      return <View pointerEvents="none" style={[styles.border, part.style as ViewStyle]} />;
  }
}

/** Each tile's parts, made once per theme and tile (both are frozen records). */
const partsByTheme = new WeakMap<AppTheme, WeakMap<DashboardTile, TilePart>>();

function facePartsOf(theme: AppTheme, tile: DashboardTile): TilePart {
  let byTile = partsByTheme.get(theme);
  if (byTile === undefined) {
    byTile = new WeakMap();
    partsByTheme.set(theme, byTile);
  }
  let parts = byTile.get(tile);
  if (parts === undefined) {
    parts = tileParts(theme, tile);
    byTile.set(tile, parts);
  }
  return parts;
}

/** The parts' base styles, by role; the tile's own come with its parts. */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  panel: { ...PANEL_BOX, alignItems: 'flex-start' },
  gap: { height: TEXT_GAP },
  border: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  unseen: { opacity: 0 },
});
