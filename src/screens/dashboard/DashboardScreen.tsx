// The home screen: a scrolling grid of article tiles and native ad cards under an app bar that
// scrolls away with them; beyond a phone's width the grid is a centred column (dashboardColumnWidth in model/layout.js).
// Its scroll position is kept under "dashboard" for as long as the screen lives, so coming back
// from an article finds the grid where it was left.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dashboardColumnWidth, TOOLBAR_HEIGHT } from '../../model/layout';
import { activityAt, dashboardItems, findActivity, type AppConfig, type DashboardActivity, type DashboardItem } from '../../model/model';
import { startOfflineCache } from '../../platform/offlineWorker';
import { prefetchPages } from '../../platform/webSpeed/pagePrefetch';
import { useServices } from '../../services/ServicesContext';
import { ActivityAppBar } from '../scaffold/ActivityAppBar';
import { SearchCrossFade } from '../scaffold/ActivityScaffold';
import { ScaffoldBase } from '../scaffold/ScaffoldBase';
import { ScrollWatch } from './buildAhead';
import { DashboardGrid } from './DashboardGrid';

/** How long after the dashboard shows again the browser's reset of its offset is put right, ms. */
const RESTORE_WINDOW_MS = 1000;

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const { config } = useServices();
  const window = useWindowDimensions();
  const [layout, setLayout] = useState({ width: window.width, height: window.height });
  const scroll = useRef<ScrollView>(null);
  const pageStorage = useRef<{ dashboard?: number }>({});
  // Where the scroll view stands, for the grid to build what comes near the screen; its first
  // height is the window's, so that nothing waits for a layout.
  const [watch] = useState(() => new ScrollWatch(window.height));
  const items = dashboardItems(activity, config);

  // The offline cache starts once the first screen of the app shows, never competing with the
  // start itself.
  useEffect(() => startOfflineCache(), []);
  usePagesAhead(items, config);

  // A screen hidden under another may lose its scroll offset (the web takes it out of layout and
  // reports an offset of 0 when it shows again): put the grid back where it was left, once more
  // if the browser's own reset comes after the first try. A scroll of the user's own ends it, and
  // so does the end of the moment in which the browser's reset can come: a scroll to the top later
  // on is the user's.
  const restoring = useRef<{ offset: number; tries: number } | null>(null);
  const restore = useCallback(() => {
    const pending = restoring.current;
    if (pending === null) return;
    pending.tries += 1;
    if (pending.tries > 2) restoring.current = null;
    scroll.current?.scrollTo({ y: pending.offset, animated: false });
  }, []);
  useFocusEffect(
    useCallback(() => {
      const offset = pageStorage.current.dashboard;
      if (offset === undefined) return undefined;
      restoring.current = { offset, tries: 0 };
      const frame = requestAnimationFrame(restore);
      const over = setTimeout(() => {
        restoring.current = null;
      }, RESTORE_WINDOW_MS);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(over);
        restoring.current = null;
      };
    }, [restore]),
  );

  return (
    <ScaffoldBase
      activity={activity}
      render={(parts) => (
        <ScrollView
          ref={scroll}
          testID="dashboard-scroll"
          style={styles.scroll}
          bounces
          alwaysBounceVertical
          scrollEventThrottle={16}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            // Under another screen the browser reports no size: the grid stays as it was drawn,
            // rather than being drawn again at width 0 while the article opens and once more on
            // the way back.
            if (width === 0 && height === 0) return;
            watch.resized(height);
            // The same size sets nothing: React keeps an update that changes nothing queued on the
            // screen until it renders again, and a dashboard shown again under the same size
            // does not, so each return to it would add one for good.
            if (width === layout.width && height === layout.height) return;
            setLayout({ width, height });
          }}
          onScroll={(event) => {
            const y = event.nativeEvent.contentOffset.y;
            const pending = restoring.current;
            if (pending !== null) {
              // Only the browser's reset is put right: any other offset is the user's own
              // scrolling, which the grid must not be taken away from.
              if (y === 0 && pending.offset >= 1) return restore();
              restoring.current = null;
            }
            // A hidden screen's offset drops to 0: that is not the user's scrolling, and the grid
            // keeps the cells of where it was left.
            if (!parts.nav.navigation.isFocused()) return;
            watch.moved(y);
            pageStorage.current.dashboard = y;
          }}
        >
          <ActivityAppBar activity={activity} parts={parts} />
          <View role="main">
            <SearchCrossFade
              results={parts.results}
              push={parts.nav.push}
              rowHeight={48}
              layerHeight={Math.max(0, layout.height - parts.topInset - TOOLBAR_HEIGHT)}
            >
              <DashboardColumn width={layout.width} height={layout.height} headerHeight={parts.topInset + TOOLBAR_HEIGHT}>
                {(columnWidth) => (
                  <Grid
                    activity={activity}
                    items={items}
                    width={columnWidth}
                    watch={watch}
                    gridTop={parts.topInset + TOOLBAR_HEIGHT}
                    push={parts.nav.push}
                  />
                )}
              </DashboardColumn>
            </SearchCrossFade>
          </View>
        </ScrollView>
      )}
    />
  );
}

/** Once the dashboard shows, its articles are fetched at idle time, so that a tap finds its page at hand. */
function usePagesAhead(items: readonly DashboardItem[], config: Pick<AppConfig, 'activities'>): void {
  useEffect(() => prefetchPages(tilePages(items, config)), [items, config]);
}

/** The pages the tiles open, in order: each article's record is built as its page comes to be fetched. */
function* tilePages(items: readonly DashboardItem[], config: Pick<AppConfig, 'activities'>): Generator<string> {
  for (const item of items) {
    const target = item.kind === 'DashboardTile' ? findActivity(config, item.activity.route) : undefined;
    if (target?.kind === 'CustomPageActivity') yield target.assetPath;
  }
}

/** The grid's column: the whole width on a phone, a centred column beyond it. */
function DashboardColumn({
  width,
  height,
  headerHeight,
  children,
}: {
  width: number;
  height: number;
  headerHeight: number;
  children: (columnWidth: number) => ReactNode;
}) {
  const columnWidth = dashboardColumnWidth(width, height, headerHeight);
  return (
    <View testID="dashboard-column" style={[styles.column, { width: columnWidth }]}>
      {children(columnWidth)}
    </View>
  );
}

/**
 * The grid, drawn again only when what it shows changes: the screen's first layout tells its
 * height, which the grid does not use, and the grid is by far the largest part of the screen.
 */
const Grid = React.memo(function Grid({
  activity,
  items,
  width,
  watch,
  gridTop,
  push,
}: {
  activity: DashboardActivity;
  items: readonly DashboardItem[];
  width: number;
  watch: ScrollWatch;
  gridTop: number;
  push: (route: string) => void;
}) {
  const { config, eventHub } = useServices();
  const onOpenTile = useCallback(
    (tile: DashboardItem & { kind: 'DashboardTile' }) => void eventHub.openActivity({ push }, activityAt(config, tile.activity.route)),
    [config, eventHub, push],
  );
  return <DashboardGrid dashboard={activity} items={items} width={width} watch={watch} gridTop={gridTop} onOpenTile={onOpenTile} />;
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { alignSelf: 'center' },
});
