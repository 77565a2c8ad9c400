// An article's tile: a card filled with its picture, and a text panel at the bottom. Until the grid
// builds it, only its tap area is there, with its name: the keyboard and a screen reader reach it
// in the grid's order, and its picture is not fetched.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DashboardTile } from '../../model/model';
import { noteOpener } from '../../ui/focus';
import { useTheme } from '../../ui/ThemeContext';
import type { BuiltSlot } from './buildAhead';
import { cardMargin } from './cardStyle';
import { TileFace } from './TileFace';

/**
 * The tile's own name, when it needs one: its title, when that is all it shows. A tile with a
 * subtitle is named by its texts, title then subtitle, as a sighted user reads them; a name of its
 * own would leave the subtitle out of what a screen reader says. Until the tile is built, an
 * unseen text of both stands for them, so its name is the same before and after.
 */
export function tileLabel(tile: Pick<DashboardTile, 'title' | 'subtitle'>): string | undefined {
  return tile.subtitle === '' ? tile.title : undefined;
}

export function DashboardTileView({
  tile,
  built,
  onPress,
  columns,
}: {
  tile: DashboardTile;
  /** The tile's slot in the grid's built items: its picture and texts are drawn once it is built. */
  built: BuiltSlot;
  onPress: (tile: DashboardTile) => void;
  /** The dashboard's columns, which size its picture in the browser. */
  columns?: number;
}) {
  const theme = useTheme();
  const self = useRef<View>(null);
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
      style={tapArea(tile)}
    >
      <TileFace tile={tile} theme={theme} built={built} columns={columns} />
    </Pressable>
  );
}

/** The tap area's style, made once per tile (a frozen record). */
const tapAreas = new WeakMap<DashboardTile, StyleProp<ViewStyle>>();

function tapArea(tile: DashboardTile): StyleProp<ViewStyle> {
  let area = tapAreas.get(tile);
  if (area === undefined) {
    area = StyleSheet.create({ area: { flex: 1, ...cardMargin(tile.margin), borderRadius: tile.shape.cornerRadius } }).area;
    tapAreas.set(tile, area);
  }
  return area;
}
