// The app bar of an activity screen: leading control, title, actions (About last), and the
// search bar overlay stacked on top of it.
import React, { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '../../model/colors';
import { TOOLBAR_HEIGHT } from '../../model/layout';
import type { ActivityConfig } from '../../model/model';
import { rnTextStyle } from '../../model/theme';
import type { ActivityFinder, SearchBarHolder } from '../../search/searchHolders';
import {
  coveredProps,
  menuButtonProps,
  moveFocusPast,
  noteOpener,
  useMenuKeys,
  type FocusTarget,
  type MenuExit,
} from '../../ui/focus';
import { focusRing } from '../../ui/focusRing';
import { ConfiguredIcon, MaterialIcon, type MaterialIconName } from '../../ui/icons';
import { useHolderState } from '../../ui/state/useHolderState';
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
      <BarUnderSearch
        searchBar={searchAvailable ? searchBar : null}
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
      </BarUnderSearch>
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

/**
 * The bar itself, which the open search bar lies over: covered, its controls are out of reach.
 * Only this view follows the search bar; the bar's children are the same elements.
 */
function BarUnderSearch({
  searchBar,
  style,
  children,
}: {
  searchBar: SearchBarHolder | null;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return searchBar === null ? <View style={style}>{children}</View> : <CoveredBar searchBar={searchBar} style={style}>{children}</CoveredBar>;
}

function CoveredBar({ searchBar, style, children }: { searchBar: SearchBarHolder; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const open = useHolderState(searchBar).kind !== 'SearchBarClosed';
  return (
    <View style={style} {...coveredProps(open)}>
      {children}
    </View>
  );
}

export function IconButton({
  icon,
  label,
  color,
  onPress,
  self: given,
  menuOpen,
}: {
  icon: MaterialIconName;
  label: string;
  color: string;
  onPress: () => void;
  /** Holds the button, for whoever needs it besides the button itself. */
  self?: RefObject<View | null>;
  /** For a button that opens a menu: whether it is open. */
  menuOpen?: boolean;
}) {
  const own = useRef<View>(null);
  const self = given ?? own;
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(menuOpen === undefined ? null : menuButtonProps(menuOpen))}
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

/**
 * The overflow button and its menu, opened at (0, 50) from the button: a menu button for the
 * keyboard (docs/accessibility.md, "The overflow menu").
 */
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
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  // Where the focus goes once the menu has gone: the modal gives it back to the button first.
  const exit = useRef<MenuExit>('button');
  const open = () => {
    exit.current = 'button';
    anchor.current?.measureInWindow((x, y) => setPosition({ x, y: y + 50 }));
  };
  const close = (how: MenuExit = 'button') => {
    exit.current = how;
    setPosition(null);
  };
  useMenuKeys(menu, position !== null, close);
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton icon="more" label="More options" color={color} onPress={open} self={button} menuOpen={position !== null} />
      {/* The open menu is a dialog, named as the button that opens it. */}
      <Modal
        transparent
        visible={position !== null}
        onRequestClose={() => close()}
        onDismiss={() => {
          if (exit.current !== 'button') moveFocusPast(button.current, exit.current === 'previous');
        }}
        aria-label="More options"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          role="button"
          accessibilityLabel="Close menu"
          tabIndex={-1}
          onPress={() => close()}
        />
        <View
          ref={menu}
          accessibilityRole="menu"
          accessibilityLabel="More options"
          style={[styles.menu, { top: position?.y ?? 0, right: 8, backgroundColor: cssColor(theme.colorScheme.background) }]}
        >
          {actions.map((action, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={action.title}
              // The menu moves the focus between its items: Tab leaves the menu.
              tabIndex={-1}
              {...focusRing('inside')}
              style={({ pressed }) => [styles.menuItem, pressed ? styles.pressed : null]}
              onPress={() => {
                close();
                onChoose(action);
              }}
            >
              <Text style={rnTextStyle(theme.textTheme.subtitle1)}>{action.title}</Text>
            </Pressable>
          ))}
        </View>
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
