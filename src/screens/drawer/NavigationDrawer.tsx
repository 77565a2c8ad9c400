// The app's navigation drawer: a header in the primary colour, the configured entries, and a
// fixed About row below them.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, withOpacity } from '../../model/colors';
import { activityAt, type DrawerDivider as DrawerDividerConfig } from '../../model/model';
import { rnTextStyle } from '../../model/theme';
import { useServices } from '../../services/ServicesContext';
import { focusRing } from '../../ui/focusRing';
import { ConfiguredIcon, MaterialIcon } from '../../ui/icons';
import { useTheme } from '../../ui/ThemeContext';
import { DrawerList } from './DrawerList';

/**
 * Only the configured entries scroll: the header and the About row sit outside DrawerList, whose
 * flex style takes the height left between them. Each row's press involves both callbacks:
 * configured links hand them to the event hub, while About calls them directly.
 */
export function NavigationDrawer({
  closeDrawer,
  push,
}: {
  closeDrawer: () => void;
  push: (route: string) => void;
}) {
  const { config, eventHub } = useServices();
  const theme = useTheme();
  // The top inset becomes padding inside the header, so its colour reaches behind the status bar;
  // the bottom inset becomes an empty view under About, which keeps that row clear of the system's
  // bottom bar.
  const insets = useSafeAreaInsets();
  const { colorScheme, textTheme, primaryTextTheme, iconTheme } = theme;
  const drawer = config.drawer;
  // The icon theme's opacity is folded into the colour, since the icons are given a colour but no
  // opacity.
  const iconColor = cssColor(withOpacity(iconTheme.color, iconTheme.opacity));
  // Used twice: for the lines between entries and as the shade DrawerList draws at its edges in a
  // browser. The line above About uses the full colour instead.
  const dividerColor = cssColor(withOpacity(colorScheme.onBackground, 0.24));

  // A link holds its activity's route and looks: the record is built when the link opens it.
  const open = (route: string) => {
    // Nothing waits for the hub's result, so a rejection surfaces as an unhandled one.
    void eventHub.openActivityFromDrawer({ push, closeDrawer }, activityAt(config, route));
  };

  // Keys include the index, so two links to the same route, or several dividers, stay distinct.
  return (
    <View style={[styles.drawer, { backgroundColor: cssColor(colorScheme.background) }]}>
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + 16, backgroundColor: cssColor(colorScheme.primary) },
        ]}
      >
        <Text style={rnTextStyle(primaryTextTheme.headline5)}>{drawer.headerTitle}</Text>
        <Text style={rnTextStyle(primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</Text>
      </View>
      <DrawerList fadeColor={cssColor(colorScheme.background)} shadowColor={dividerColor}>
        {drawer.items.map((entry, index) =>
          entry.kind === 'DrawerLink' ? (
            <DrawerRow
              key={`${index}:${entry.activity.route}`}
              title={entry.activity.title}
              titleStyle={rnTextStyle(textTheme.subtitle1)}
              iconBoxWidth={iconTheme.size + 5}
              icon={<ConfiguredIcon spec={entry.activity.icon} size={iconTheme.size} color={iconColor} />}
              onPress={() => open(entry.activity.route)}
            />
          ) : (
            <DividerLine key={`${index}:divider`} divider={entry} color={dividerColor} />
          ),
        )}
      </DrawerList>
      <View style={[styles.aboutDivider, { backgroundColor: cssColor(colorScheme.onBackground) }]} />
      <DrawerRow
        title="About"
        titleStyle={rnTextStyle(textTheme.subtitle1)}
        iconBoxWidth={iconTheme.size + 5}
        icon={<MaterialIcon name="info" size={iconTheme.size} color={cssColor(colorScheme.primaryVariant)} />}
        onPress={() => {
          // About is not a configured activity, so it skips the hub and pushes its fixed route
          // itself.
          closeDrawer();
          push('/about');
        }}
      />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The title is cut to one line, but the accessibility label keeps it whole.
 */
function DrawerRow({
  title,
  titleStyle,
  icon,
  iconBoxWidth,
  onPress,
}: {
  title: string;
  titleStyle: object;
  icon: React.ReactNode;
  /**
   * A minimum, so titles line up across rows: an icon size of 24 gives a 29 wide box, and the
   * title starts at 16 + 29 + 16 = 61.
   */
  iconBoxWidth: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      // The rows fill the drawer's width: the ring goes inside them.
      {...focusRing('inside')}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.leading, { minWidth: iconBoxWidth }]}>{icon}</View>
      <Text style={titleStyle} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The height is the whole space taken, with the line centred in it: height 16 and thickness 1
 * leave 7.5 above and below. The indent applies on the left only.
 */
function DividerLine({ divider, color }: { divider: DrawerDividerConfig; color: string }) {
  return (
    <View style={{ height: divider.height, justifyContent: 'center', paddingLeft: divider.indent }}>
      <View style={{ height: divider.thickness, backgroundColor: color }} />
    </View>
  );
}

/**
 * The header's minimum height includes its padding, so a top inset takes from the 160 rather than
 * adding to it until the texts need more room.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { paddingLeft: 16, paddingRight: 16, paddingBottom: 8, marginBottom: 8, minHeight: 160, justifyContent: 'flex-end' },
  aboutDivider: { height: 0.4 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
