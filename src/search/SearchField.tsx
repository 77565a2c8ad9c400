// The search text field. Every change of the text is a query; the back arrow empties the field
// and closes the bar; the search button searches once more and closes the bar. Whenever the bar
// closes the field empties, so the screen's body comes back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { cssColor, withOpacity } from '../model/colors';
import { rnTextStyle } from '../model/theme';
import { focusRing } from '../ui/focusRing';
import { MaterialIcon } from '../ui/icons';
import { useHolderListener, useHolderState } from '../ui/state/useHolderState';
import { useTheme } from '../ui/ThemeContext';
import type { SearchBarHolder, SearchBarState } from './searchHolders';

export function SearchField({
  holder,
  onQueryChanged,
  width,
  focusable = true,
}: {
  holder: SearchBarHolder;
  onQueryChanged: (query: string) => void;
  width: number;
  /** False while the bar is closed. */
  focusable?: boolean;
}) {
  const theme = useTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const { focusNode } = useHolderState(holder);

  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onState = useCallback(
    (state: SearchBarState) => {
      if (state.kind === 'SearchBarClosed') {
        setText('');
        onQueryChanged('');
      }
    },
    [onQueryChanged],
  );
  useHolderListener(holder, onState);

  const primary = cssColor(theme.colorScheme.primary);
  return (
    <View style={[styles.row, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close search"
        tabIndex={focusable ? 0 : -1}
        {...focusRing('inside')}
        style={styles.button}
        onPress={() => {
          setText('');
          onQueryChanged('');
          void holder.add({ kind: 'CloseSearchBar' });
        }}
      >
        <MaterialIcon name="back" size={24} color={primary} />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onQueryChanged(next);
        }}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(theme.colorScheme.onBackground, 0.7))}
        accessibilityLabel="Search"
        focusable={focusable}
        autoCorrect={false}
        returnKeyType="search"
        style={[
          styles.input,
          rnTextStyle(theme.textTheme.subtitle1),
          { backgroundColor: cssColor(theme.colorScheme.background) },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search now"
        tabIndex={focusable ? 0 : -1}
        {...focusRing('inside')}
        style={styles.button}
        onPress={() => {
          onQueryChanged(text);
          void holder.add({ kind: 'CloseSearchBar' });
        }}
      >
        <MaterialIcon name="search" size={24} color={primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { padding: 8 },
  // A browser's text field is as wide as its default size unless told it may shrink.
  input: { flex: 1, minWidth: 0, height: 40, borderRadius: 4, paddingHorizontal: 12, textAlign: 'left' },
});
