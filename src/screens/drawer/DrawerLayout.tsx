// A side drawer over one screen: opened by the menu button or by a drag from the start edge,
// closed by a tap on the scrim, a drag back, the system back action or Escape. While open it
// holds the focus (Tab goes round its rows); closed, it gives it back to where it was.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFocusTrap, type FocusTarget } from '../../ui/focus';

const EDGE_WIDTH = 20;

export function DrawerLayout({
  open,
  onOpenChange,
  renderDrawer,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  renderDrawer: () => ReactNode;
  children: ReactNode;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(304, screenWidth - 56);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel shows when the drawer opens and stays until it has slid out.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  // Once built it is kept, hidden while the drawer is closed: opening it again only shows it,
  // rather than building every row in the press.
  const [built, setBuilt] = useState(open);
  if (mounted && !built) setBuilt(true);
  const panel = useRef<FocusTarget | null>(null);
  useFocusTrap(panel, open && mounted, { onEscape: () => onOpenChange(false) });
  const latest = useRef({ open, onOpenChange, width });
  useLayoutEffect(() => {
    latest.current = { open, onOpenChange, width };
  });

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 246,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  /* eslint-disable react-hooks/refs -- the gesture handlers read the latest props when a drag
     happens, never while rendering */
  const responder = useMemo(() => {
    const settle = (dx: number, vx: number, opening: boolean) => {
      const { width: w, onOpenChange: change } = latest.current;
      const value = opening ? dx / w : 1 + dx / w;
      const shouldOpen = vx > 0.5 || (vx > -0.5 && value > 0.5);
      if (shouldOpen === latest.current.open) {
        Animated.timing(progress, {
          toValue: shouldOpen ? 1 : 0,
          duration: 150,
          useNativeDriver: Platform.OS !== 'web',
        }).start(({ finished }) => finished && !shouldOpen && setMounted(false));
      } else {
        change(shouldOpen);
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => setMounted(true),
      onPanResponderMove: (_, g) => {
        const { open: isOpen, width: w } = latest.current;
        const value = isOpen ? 1 + g.dx / w : g.dx / w;
        progress.setValue(Math.max(0, Math.min(1, value)));
      },
      onPanResponderRelease: (_, g) => settle(g.dx, g.vx, !latest.current.open),
      onPanResponderTerminate: (_, g) => settle(g.dx, g.vx, !latest.current.open),
    });
  }, [progress]);
  /* eslint-enable react-hooks/refs */

  return (
    <View style={styles.root}>
      {children}
      {!mounted ? <View style={styles.edge} {...responder.panHandlers} /> : null}
      {built ? (
        <View style={[StyleSheet.absoluteFill, !mounted && styles.hidden]} {...responder.panHandlers}>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) }]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              role="button"
              accessibilityLabel="Close navigation menu"
              tabIndex={-1}
              onPress={() => onOpenChange(false)}
            />
          </Animated.View>
          <Animated.View
            testID="drawer"
            accessibilityViewIsModal
            role="dialog"
            aria-modal
            aria-label="Navigation menu"
            style={[
              styles.panel,
              { width, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
            ]}
          >
            <View ref={panel as React.RefObject<View | null>} testID="drawer-panel" style={styles.fill}>
              {renderDrawer()}
            </View>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  // Hidden: not drawn, not reached by a pointer, the keyboard or a screen reader.
  hidden: { display: 'none' },
  scrim: { backgroundColor: '#000' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    elevation: 16,
  },
});
