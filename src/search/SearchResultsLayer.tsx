// What a screen shows instead of its body while a search has results: the matching activities
// by title, or "No matches found". A tap on a result opens it through the navigation gate.
// Only a window of rows around the view is drawn; the list keeps the height of every row, and
// the first, the last and the focused row's neighbours are always drawn, so Tab goes through
// every result in order (docs/search.md, "A window of rows").
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ActivityRef } from '../model/model';
import { rnTextStyle } from '../model/theme';
import { noteOpener } from '../ui/focus';
import { focusRing } from '../ui/focusRing';
import { useTheme } from '../ui/ThemeContext';

/** A row's height where the screen gives none (a list row of one or two lines). */
export const LIST_ROW_HEIGHT = 56;
/** The list's padding above the first row and below the last. */
const LIST_PADDING = 8;
/** Rows drawn however small the view: a short list is drawn whole. */
const WINDOW_LEAST = 16;

/**
 * The rows drawn while the view's offset is within the step of half a screen from `offset`: from
 * half a screen above the step to a screen below its end, at least WINDOW_LEAST rows.
 */
export function resultWindow(count: number, rowHeight: number, offset: number, height: number): { first: number; last: number } {
  let first = Math.floor(Math.max(0, offset - LIST_PADDING - height / 2) / rowHeight);
  let last = Math.ceil((offset - LIST_PADDING + (5 * height) / 2) / rowHeight);
  if (last - first + 1 < WINDOW_LEAST) last = first + WINDOW_LEAST - 1;
  last = Math.min(count - 1, last);
  first = Math.max(0, Math.min(first, last - WINDOW_LEAST + 1));
  return { first, last };
}

/** The offset of the step of half a screen that `offset` lies in: the window moves once in it. */
function stepOf(offset: number, height: number): number {
  const step = height / 2;
  return step <= 0 ? 0 : Math.floor(Math.max(0, offset) / step) * step;
}

/** The places drawn: the window, the first and the last row, and the focused row with its neighbours. */
function drawnPlaces(count: number, window: { first: number; last: number }, focused: number | null): number[] {
  const places = new Set<number>([0, count - 1]);
  for (let place = window.first; place <= window.last; place++) places.add(place);
  if (focused !== null) for (const place of [focused - 1, focused, focused + 1]) places.add(place);
  return [...places].filter((place) => place >= 0 && place < count).sort((a, b) => a - b);
}

export function SearchResultsLayer({
  results,
  onOpen,
  rowHeight,
}: {
  results: readonly ActivityRef[];
  onOpen: (activity: ActivityRef) => void;
  /** Fixed row height (the dashboard's rows are 48 high); other screens use list rows. */
  rowHeight?: number;
}) {
  const theme = useTheme();
  const titleStyle = useMemo(() => rnTextStyle(theme.textTheme.subtitle1), [theme]);
  const height = rowHeight ?? LIST_ROW_HEIGHT;
  const screen = useWindowDimensions();
  // The view's height and the step its offset is in.
  const [view, setView] = useState({ offset: 0, height: screen.height });
  // The place of the row that last took the focus: it and its neighbours stay drawn.
  const [focused, setFocused] = useState<number | null>(null);
  const window = resultWindow(results.length, height, view.offset, view.height);
  const places = drawnPlaces(results.length, window, focused);
  const onFocusRow = useCallback((place: number) => setFocused(place), []);
  const lastHeight = useRef(view.height);

  return (
    // A tap beside the rows hides the keyboard; the layer itself is no Tab stop.
    <Pressable accessible={false} tabIndex={-1} style={styles.layer} onPress={() => Keyboard.dismiss()}>
      {results.length === 0 ? (
        <View style={styles.centre}>
          <Text style={titleStyle}>No matches found</Text>
        </View>
      ) : (
        <ScrollView
          testID="search-results"
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScrollBeginDrag={() => Keyboard.dismiss()}
          onLayout={(event) => {
            const measured = event.nativeEvent.layout.height;
            if (measured <= 0 || measured === lastHeight.current) return;
            lastHeight.current = measured;
            setView((last) => ({ height: measured, offset: stepOf(last.offset, measured) }));
          }}
          onScroll={(event) => {
            const offset = event.nativeEvent.contentOffset.y;
            setView((last) => {
              const step = stepOf(offset, last.height);
              return step === last.offset ? last : { ...last, offset: step };
            });
          }}
        >
          <View style={[styles.list, { height: 2 * LIST_PADDING + results.length * height }]} {...LIST}>
            {places.map((place) => (
              // Keyed by place: a keystroke gives the rows drawn new results rather than new rows.
              <ResultRow
                key={place}
                activity={results[place]}
                top={LIST_PADDING + place * height}
                height={height}
                place={place + 1}
                count={results.length}
                onOpen={onOpen}
                onFocusRow={onFocusRow}
                titleStyle={titleStyle}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </Pressable>
  );
}

/** One result in its place: it opens its activity, and is where the focus comes back to from it. */
const ResultRow = React.memo(function ResultRow({
  activity,
  top,
  height,
  place,
  count,
  onOpen,
  onFocusRow,
  titleStyle,
}: {
  activity: ActivityRef;
  top: number;
  height: number;
  place: number;
  count: number;
  onOpen: (activity: ActivityRef) => void;
  onFocusRow: (place: number) => void;
  titleStyle: ReturnType<typeof rnTextStyle>;
}) {
  const self = useRef<View>(null);
  return (
    <View style={[styles.slot, { top, height }]} onFocus={() => onFocusRow(place - 1)} {...listItem(place, count)}>
      <Pressable
        ref={self}
        accessibilityRole="button"
        accessibilityLabel={activity.title}
        onPress={() => {
          noteOpener(self.current);
          onOpen(activity);
        }}
        {...focusRing('inside')}
        style={({ pressed }) => [styles.row, styles.rowPadding, pressed ? styles.pressed : null]}
      >
        <Text style={titleStyle} numberOfLines={2}>
          {activity.title}
        </Text>
      </Pressable>
    </View>
  );
});

// In a browser the results are a list whose rows say their place and the count, so a screen
// reader tells the number of results though most rows are not drawn.
const LIST = Platform.OS === 'web' ? { role: 'list' as const } : {};

function listItem(place: number, count: number): object {
  return Platform.OS === 'web' ? { role: 'listitem', 'aria-posinset': place, 'aria-setsize': count } : {};
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', cursor: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { position: 'relative' },
  slot: { position: 'absolute', left: 0, right: 0 },
  row: { flex: 1, justifyContent: 'center' },
  rowPadding: { paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
