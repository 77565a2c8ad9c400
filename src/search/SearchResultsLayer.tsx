// What a screen shows instead of its body while a search has results: the matching activities
// by title, or "No matches found". A tap on a result opens it through the navigation gate.
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActivityRef } from '../model/model';
import { rnTextStyle } from '../model/theme';
import { noteOpener } from '../ui/focus';
import { focusRing } from '../ui/focusRing';
import { useTheme } from '../ui/ThemeContext';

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
  return (
    // A tap beside the rows hides the keyboard; the layer itself is no Tab stop.
    <Pressable accessible={false} tabIndex={-1} style={styles.layer} onPress={() => Keyboard.dismiss()}>
      {results.length === 0 ? (
        <View style={styles.centre}>
          <Text style={rnTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
        </View>
      ) : (
        <ScrollView
          testID="search-results"
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        >
          {results.map((activity) => (
            <ResultRow
              key={activity.route}
              activity={activity}
              rowHeight={rowHeight}
              onOpen={onOpen}
              titleStyle={rnTextStyle(theme.textTheme.subtitle1)}
            />
          ))}
        </ScrollView>
      )}
    </Pressable>
  );
}

/** One result: it opens its activity, and is where the focus comes back to from it. */
function ResultRow({
  activity,
  rowHeight,
  onOpen,
  titleStyle,
}: {
  activity: ActivityRef;
  rowHeight: number | undefined;
  onOpen: (activity: ActivityRef) => void;
  titleStyle: ReturnType<typeof rnTextStyle>;
}) {
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      onPress={() => {
        noteOpener(self.current);
        onOpen(activity);
      }}
      {...focusRing('inside')}
      style={({ pressed }) => [
        rowHeight === undefined ? styles.row : { height: rowHeight, justifyContent: 'center' },
        styles.rowPadding,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={titleStyle}>{activity.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', cursor: 'auto' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  row: { minHeight: 56, justifyContent: 'center' },
  rowPadding: { paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
});
