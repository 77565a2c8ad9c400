// The device's tile face, of React Native views. See TileFace.types.ts.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AppTheme, DashboardTile } from '../../model/model';
import { assetUri } from '../../platform/assets';
import { WhenBuilt } from './buildAhead';
import type { TileFaceProps } from './TileFace.types';
import { PANEL_BOX, TEXT_GAP, tileLooks } from './tileLooks';

export function TileFace({ tile, theme, built }: TileFaceProps) {
  return (
    <WhenBuilt slot={built} until={() => <UnbuiltName tile={tile} />}>
      {() => <BuiltFace tile={tile} theme={theme} />}
    </WhenBuilt>
  );
}

/** What names a tile with a subtitle until it is built: its texts, unseen. */
function UnbuiltName({ tile }: { tile: DashboardTile }) {
  return tile.subtitle === '' ? null : <Text style={styles.unseen}>{`${tile.title} ${tile.subtitle}`}</Text>;
}

function BuiltFace({ tile, theme }: { tile: DashboardTile; theme: AppTheme }) {
  const sheet = tileSheet(theme, tile);
  return (
    <View style={sheet.card}>
      {/* The picture covers the card: scaled to fill it, cropped where its shape differs. */}
      <Image source={{ uri: assetUri(tile.image) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={sheet.panel}>
        <Text style={sheet.title}>{tile.title}</Text>
        <View style={styles.gap} />
        <Text style={sheet.subtitle}>{tile.subtitle}</Text>
      </View>
      {/* The border is drawn over the picture. */}
      <View pointerEvents="none" style={sheet.border} />
    </View>
  );
}

type TileSheet = ReturnType<typeof makeTileSheet>;

/** Each tile's style sheet, made once per theme and tile (both are frozen records). */
const sheetsByTheme = new WeakMap<AppTheme, WeakMap<DashboardTile, TileSheet>>();

function tileSheet(theme: AppTheme, tile: DashboardTile): TileSheet {
  let byTile = sheetsByTheme.get(theme);
  if (byTile === undefined) {
    byTile = new WeakMap();
    sheetsByTheme.set(theme, byTile);
  }
  let sheet = byTile.get(tile);
  if (sheet === undefined) {
    sheet = makeTileSheet(theme, tile);
    byTile.set(tile, sheet);
  }
  return sheet;
}

function makeTileSheet(theme: AppTheme, tile: DashboardTile) {
  const looks = tileLooks(theme, tile);
  return StyleSheet.create({
    card: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: looks.cardColor, borderRadius: looks.cornerRadius },
    panel: { ...PANEL_BOX, alignItems: 'flex-start', backgroundColor: looks.panelColor },
    title: looks.title,
    subtitle: looks.subtitle,
    border: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...looks.border },
  });
}

const styles = StyleSheet.create({ gap: { height: TEXT_GAP }, unseen: { opacity: 0 } });
