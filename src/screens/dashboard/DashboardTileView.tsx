// An article's tile: a card filled with its picture, and a text panel at the bottom. Until the grid
// builds it, only its tap area is there, with its label: the keyboard and a screen reader reach it
// in the grid's order, and its picture is not fetched.
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../model/colors';
import type { DashboardTile } from '../../model/model';
import { rnTextStyle } from '../../model/theme';
import { assetUri } from '../../platform/assets';
import { noteOpener } from '../../ui/focus';
import { useTheme } from '../../ui/ThemeContext';
import { cardMargin } from './cardStyle';

/**
 * The tile's own name, when it needs one: its title, when that is all it shows. A tile with a
 * subtitle is named by its texts, title then subtitle, as a sighted user reads them; a name of its
 * own would leave the subtitle out of what a screen reader says.
 */
export function tileLabel(tile: Pick<DashboardTile, 'title' | 'subtitle'>): string | undefined {
  return tile.subtitle === '' ? tile.title : undefined;
}

export function DashboardTileView({
  tile,
  built = true,
  onPress,
}: {
  tile: DashboardTile;
  /** Whether the grid has built the tile: its picture and text are drawn. */
  built?: boolean;
  onPress: (tile: DashboardTile) => void;
}) {
  const theme = useTheme();
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };
  const self = useRef<View>(null);
  const { margin, shape } = tile;
  // The tap area is the card's outer box, outside the clipping: the focus ring drawn around it
  // is not cut off by the card's rounded corners.
  return (
    <Pressable
      ref={self}
      testID="dashboard-tile"
      accessibilityRole="button"
      accessibilityLabel={tileLabel(tile)}
      onPress={() => {
        noteOpener(self.current);
        onPress(tile);
      }}
      style={[styles.fill, cardMargin(margin), { borderRadius: shape.cornerRadius }]}
    >
      {built ? (
        <View style={[styles.card, { backgroundColor: cssColor(tile.color), borderRadius: shape.cornerRadius }]}>
          <Image source={{ uri: assetUri(tile.image) }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={[styles.panel, { backgroundColor: cssColor(tile.textPanelColor) }]}>
            <Text style={rnTextStyle(titleStyle)}>{tile.title}</Text>
            <View style={{ height: 2.5 }} />
            <Text style={rnTextStyle(subtitleStyle)}>{tile.subtitle}</Text>
          </View>
          {/* The border is drawn over the picture. */}
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, borderOf(tile)]} />
        </View>
      ) : null}
    </Pressable>
  );
}

function borderOf(tile: DashboardTile) {
  const { shape } = tile;
  return {
    borderRadius: shape.cornerRadius,
    borderWidth: shape.borderStyle === 'none' ? 0 : shape.borderWidth,
    borderColor: cssColor(shape.borderColor),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  panel: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, alignItems: 'flex-start' },
});
