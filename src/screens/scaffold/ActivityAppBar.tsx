// The app bar of an activity screen: leading control, title, actions (About last), and the
// search bar overlay stacked on top of it.
import React, { useRef, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../model/colors';
import { TOOLBAR_HEIGHT } from '../../model/layout';
import type { ActivityConfig } from '../../model/model';
import { rnTextStyle } from '../../model/theme';
import type { ActivityFinder, SearchBarHolder } from '../../search/searchHolders';
import { noteOpener, type FocusTarget } from '../../ui/focus';
import { focusRing } from '../../ui/focusRing';
import { ConfiguredIcon, MaterialIcon, type MaterialIconName } from '../../ui/icons';
import { useTheme } from '../../ui/ThemeContext';
import { appBarActions, appBarElevation, layoutActions, type AppBarAction, type LeadingControl } from './appBarRules';
import { LazySearchBarOverlay } from './lazySearch';

/** What the app bar takes from the screen's frame (`ScaffoldParts` holds it). */
export interface AppBarParts {
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  /** Does what a chosen action says. */
  readonly onAction: (action: AppBarAction) => void;
  readonly topInset: number;
  readonly searchBar: SearchBarHolder;
  /** Whether an action opens the search bar: without one its code is not even fetched. */
  readonly searchAvailable: boolean;
  readonly onQueryChanged: (query: string, find: ActivityFinder) => void;
  /** Holds the title, which takes the focus when the screen comes to the top. */
  readonly titleRef: RefObject<FocusTarget | null>;
}

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly parts: AppBarParts;
}

const LEADING: Record<'menu' | 'back', { icon: MaterialIconName; label: string }> = {
  menu: { icon: 'menu', label: 'Open navigation menu' },
  back: { icon: 'back', label: 'Back' },
};

export function ActivityAppBar({ activity, parts }: ActivityAppBarProps) {
  const theme = useTheme();
  const { leading, onLeading, topInset, titleRef, searchBar, onQueryChanged, onAction, searchAvailable } = parts;
  const onPrimary = cssColor(theme.colorScheme.onPrimary);
  const { buttons, overflow } = layoutActions(appBarActions(activity));
  const elevation = appBarElevation(theme);
  const titleStyle = theme.appBarTitleStyle ?? theme.primaryTextTheme.headline6;

  return (
    <View role="banner" style={{ height: topInset + TOOLBAR_HEIGHT, zIndex: 2 }}>
      <View
        style={[
          styles.bar,
          { paddingTop: topInset, backgroundColor: cssColor(theme.colorScheme.primary) },
          elevation > 0 ? styles.shadow : null,
        ]}
      >
        {leading !== null ? (
          <IconButton
            icon={LEADING[leading].icon}
            label={LEADING[leading].label}
            color={onPrimary}
            onPress={onLeading}
          />
        ) : null}
        <Text
          ref={titleRef as RefObject<Text | null>}
          testID="screen-title"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, rnTextStyle(titleStyle), { marginLeft: leading === null ? 12 : 16 }]}
        >
          {activity.title}
        </Text>
        {buttons.map((action, index) => (
          <ActionButton key={index} action={action} color={onPrimary} onPress={() => onAction(action)} />
        ))}
        {overflow.length > 0 ? (
          <OverflowMenu actions={overflow} color={onPrimary} onChoose={onAction} />
        ) : null}
      </View>
      {/* Without search the bar can never open, and its code is not even fetched. */}
      {searchAvailable ? (
        <LazySearchBarOverlay
          holder={searchBar}
          height={topInset + TOOLBAR_HEIGHT}
          topInset={topInset}
          onQueryChanged={onQueryChanged}
        />
      ) : null}
    </View>
  );
}

export function IconButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        noteOpener(self.current);
        onPress();
      }}
      hitSlop={4}
      {...focusRing('inside')}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      <MaterialIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

function ActionButton({ action, color, onPress }: { action: AppBarAction; color: string; onPress: () => void }) {
  const self = useRef<View>(null);
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={action.title}
      onPress={() => {
        noteOpener(self.current);
        onPress();
      }}
      {...focusRing('inside')}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      {'material' in action.icon ? (
        <MaterialIcon name={action.icon.material as MaterialIconName} size={24} color={color} />
      ) : (
        <ConfiguredIcon spec={action.icon} size={24} color={color} />
      )}
    </Pressable>
  );
}

/** The overflow button and its menu, opened at (0, 50) from the button. */
function OverflowMenu({
  actions,
  color,
  onChoose,
}: {
  actions: readonly AppBarAction[];
  color: string;
  onChoose: (action: AppBarAction) => void;
}) {
  const theme = useTheme();
  const anchor = useRef<View>(null);
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  const open = () => {
    anchor.current?.measureInWindow((x, y) => setPosition({ x, y: y + 50 }));
  };
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton icon="more" label="More options" color={color} onPress={open} />
      {/* The open menu is a dialog, named as the button that opens it. */}
      <Modal transparent visible={position !== null} onRequestClose={() => setPosition(null)} aria-label="More options">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setPosition(null)} accessibilityLabel="Close menu">
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top: position?.y ?? 0, right: 8, backgroundColor: cssColor(theme.colorScheme.background) },
            ]}
          >
            {actions.map((action, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={action.title}
                {...focusRing('inside')}
                style={({ pressed }) => [styles.menuItem, pressed ? styles.pressed : null]}
                onPress={() => {
                  setPosition(null);
                  onChoose(action);
                }}
              >
                <Text style={rnTextStyle(theme.textTheme.subtitle1)}>{action.title}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // The title takes the focus by script only (no Tab stop): no focus ring around the whole bar.
  // Browsers draw their own ring for an "auto" outline whatever its width: a solid one of no
  // width draws nothing.
  title: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  // The bar is only 8 px taller than its buttons, and may meet a card below: their focus ring goes
  // inside them, around the icon.
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { opacity: 0.6 },
  menu: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: 8,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
