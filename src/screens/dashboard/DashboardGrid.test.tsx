import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeSmallApp, TEST_AD_UNIT_IDS, testCardKey, testPage } from '../../../test/support/configFixtures';
import { makeTestWorld } from '../../../test/support/testServices';
import { NativeAdManager } from '../../ads/managers';
import { makeAdsTestWorld } from '../../ads/testing/adsTestWorld';
import { dashboardItems, type DashboardActivity } from '../../model/model';
import { ServicesProvider } from '../../services/ServicesContext';
import { ThemeProvider } from '../../ui/ThemeContext';
import { ScrollWatch } from './buildAhead';
import { DashboardGrid } from './DashboardGrid';
import type { NativeAdCardProps } from './NativeAdCardView';


// A card whose ad fails when tapped: the grid's side of a failing native ad.
function FailingCard({ onFailed }: NativeAdCardProps) {
  return (
    <Pressable testID="native-ad-card" onPress={onFailed}>
      <Text>card</Text>
    </Pressable>
  );
}

const app = makeSmallApp({
  pages: [testPage(1), testPage(2), testPage(3)],
  cardKeys: [testCardKey(1), testCardKey(2), testCardKey(3)],
  items: undefined,
});
const dashboard = app.activities[3].config as DashboardActivity;
// Cards and pages interleaved: card, page 1, card, page 2, card, page 3.
const interleaved = makeSmallApp({
  pages: [testPage(1), testPage(2), testPage(3)],
  cardKeys: [testCardKey(1), testCardKey(2), testCardKey(3)],
  items: [1, 2, 3].flatMap((n) => [
    { ownerRoute: dashboard.route, key: testCardKey(n) },
    { ownerRoute: testPage(n).route, key: dashboard.route },
  ]),
});

function renderGrid() {
  const world = makeTestWorld(interleaved);
  const grid = interleaved.activities[3].config as DashboardActivity;
  const items = dashboardItems(grid, interleaved);
  return render(
    <ServicesProvider services={world.services}>
      <ThemeProvider theme={interleaved.theme}>
        <DashboardGrid
          dashboard={grid}
          items={items}
          width={400}
          watch={new ScrollWatch(1000)}
          gridTop={56}
          onOpenTile={() => {}}
          CardView={FailingCard}
        />
      </ThemeProvider>
    </ServicesProvider>,
  );
}

function order(): string[] {
  return within(screen.getByTestId('dashboard-grid'))
    .getAllByTestId(/^(native-ad-card|dashboard-tile)$/)
    .map((node) => (node.props.testID === 'native-ad-card' ? 'card' : node.props.accessibilityLabel));
}

describe('DashboardGrid', () => {
  it('takes a failed card out and closes up the items below it; a new grid shows it again', () => {
    const { unmount } = renderGrid();
    expect(order()).toEqual(['card', 'Page 1', 'card', 'Page 2', 'card', 'Page 3']);
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(2400);
    fireEvent.press(screen.getAllByTestId('native-ad-card')[1]);
    expect(order()).toEqual(['card', 'Page 1', 'Page 2', 'card', 'Page 3']);
    // Every item is a 400 x 400 square: the grid is one square shorter.
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(2000);
    unmount();
    renderGrid();
    expect(order()).toEqual(['card', 'Page 1', 'card', 'Page 2', 'card', 'Page 3']);
  });

  it('keeps the other items in order when two cards fail one after the other', () => {
    renderGrid();
    fireEvent.press(screen.getAllByTestId('native-ad-card')[2]);
    fireEvent.press(screen.getAllByTestId('native-ad-card')[0]);
    expect(order()).toEqual(['Page 1', 'card', 'Page 2', 'Page 3']);
  });
});

// A long grid of 400 x 400 squares, in a scroll view 800 high with 56 of app bar above the grid:
// card 1, pages 1-3, card 2, pages 4-6, card 3, pages 7-8. Each card has a unit on the fake SDK.
const pages = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => testPage(n));
const cards = [1, 2, 3].map((n) => testCardKey(n));
const longDashboard = makeSmallApp({ pages, cardKeys: cards }).activities[pages.length].config as DashboardActivity;
const longApp = makeSmallApp({
  pages,
  cardKeys: cards,
  items: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((index) => {
    const card = [0, 4, 8].indexOf(index);
    if (card >= 0) return { ownerRoute: longDashboard.route, key: cards[card] };
    return { ownerRoute: pages[index - 1 - [4, 8].filter((at) => at < index).length].route, key: longDashboard.route };
  }),
});
const LABELS = ['card 1', 'Page 1', 'Page 2', 'Page 3', 'card 2', 'Page 4', 'Page 5', 'Page 6', 'card 3', 'Page 7', 'Page 8'];

function renderLongGrid() {
  const ads = makeAdsTestWorld();
  const nativeAdManager = new NativeAdManager({
    units: [{ kind: 'NativeAdUnit', adUnitId: TEST_AD_UNIT_IDS.native }],
    context: ads.context,
    random: () => 0,
  });
  const world = makeTestWorld(longApp, { nativeAdManager });
  const grid = longApp.activities[pages.length].config as DashboardActivity;
  const watch = new ScrollWatch(800);
  render(
    <ServicesProvider services={world.services}>
      <ThemeProvider theme={longApp.theme}>
        <DashboardGrid dashboard={grid} items={dashboardItems(grid, longApp)} width={400} watch={watch} gridTop={56} onOpenTile={() => {}} />
      </ThemeProvider>
    </ServicesProvider>,
  );
  return { sdk: ads.sdk, watch };
}

/** The items in the grid's order, each with whether it is built (a card's ad is asked for). */
function builtItems(): string[] {
  let card = 0;
  return within(screen.getByTestId('dashboard-grid'))
    .getAllByTestId(/^(native-ad-card|dashboard-tile)$/)
    .flatMap((node) => {
      if (node.props.testID === 'native-ad-card') {
        card += 1;
        return within(node).queryByTestId('native-ad-loading') || within(node).queryByTestId('fake-native-ad') ? [`card ${card}`] : [];
      }
      const title: string = node.props.accessibilityLabel;
      return within(node).queryByText(title) ? [title] : [];
    });
}

type Element = ReturnType<typeof screen.getByLabelText>;

/** The grid's cell around an item's view. */
function cellOf(node: Element): Element {
  let cell = node.parent;
  while (cell !== null && typeof cell.type !== 'string') cell = cell.parent;
  return cell!;
}

/** Scrolls to `offset`, and lets the frames that follow build what it brought near. */
function scrollTo(watch: ScrollWatch, offset: number) {
  act(() => {
    watch.moved(offset);
    jest.advanceTimersByTime(1000);
  });
}

describe('DashboardGrid builds what is near the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lays out every item of the long grid in its place', () => {
    renderLongGrid();
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(4400);
    // Unbuilt tiles keep their place and label: the keyboard and a screen reader find them.
    expect(screen.getByLabelText('Page 8')).toBeTruthy();
  });

  it.each([
    // The first screen (0-744 of the grid) and one below it.
    { offsets: [], built: LABELS.slice(0, 4) },
    // 1644 of the grid reaches card 2 (1600).
    { offsets: [100], built: LABELS.slice(0, 5) },
    // Scrolled on by steps: everything passed stays built.
    { offsets: [100, 1000, 2000], built: LABELS.slice(0, 9) },
    // And back to the top: still built.
    { offsets: [2000, 0], built: LABELS.slice(0, 9) },
    // A jump to the end builds the end and a screen above it, not what it jumped over.
    { offsets: [3700], built: [...LABELS.slice(0, 4), ...LABELS.slice(7)] },
  ])('scrolled to $offsets builds $built', ({ offsets, built }) => {
    const { sdk, watch } = renderLongGrid();
    for (const offset of offsets) scrollTo(watch, offset);
    expect(builtItems()).toEqual(built);
    // Each built card asked for its ad once; the others not at all.
    expect(sdk.nativeRequests).toHaveLength(built.filter((label) => label.startsWith('card')).length);
  });

  it('builds what a scroll brings near one item a frame, the nearest to the view first', () => {
    // The test draws the frames.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { watch } = renderLongGrid();
    // The view's top at 3644 of the grid: Page 7 (3600-4000) holds it, card 3 ends 44 above it,
    // Page 8 starts 356 below it, Page 6 ends 444 above it.
    act(() => watch.moved(3700));
    const first = LABELS.slice(0, 4);
    expect(builtItems()).toEqual(first);
    const frame = () =>
      act(() => {
        frames.splice(0).forEach((callback) => callback(0));
        jest.advanceTimersByTime(1);
      });
    frame();
    expect(builtItems()).toEqual([...first, 'Page 7']);
    frame();
    expect(builtItems()).toEqual([...first, 'card 3', 'Page 7']);
    frame();
    frame();
    expect(builtItems()).toEqual([...first, 'Page 6', 'card 3', 'Page 7', 'Page 8']);
  });

  it('keeps a loaded ad when its card is scrolled off and back, with no new request', async () => {
    const { sdk, watch } = renderLongGrid();
    await act(async () => void sdk.nativeRequests[0].load());
    scrollTo(watch, 3700);
    scrollTo(watch, 0);
    expect(screen.getAllByTestId('fake-native-ad')).toHaveLength(1);
    // Card 1 and, from the jump, card 3.
    expect(sdk.nativeRequests).toHaveLength(2);
  });

  it('builds the items around the focus before it moves on', () => {
    renderLongGrid();
    // The last built item takes the focus (a browser's focus event reaches its cell): the next
    // screen's items are built.
    fireEvent(cellOf(screen.getByLabelText('Page 3')), 'focus');
    expect(builtItems()).toEqual(LABELS.slice(0, 6));
  });

  it('closes up over a card that failed below the screen, and builds what that brings near', async () => {
    const { sdk, watch } = renderLongGrid();
    scrollTo(watch, 100);
    expect(sdk.nativeRequests).toHaveLength(2);
    await act(async () => sdk.nativeRequests[1].fail());
    expect(StyleSheet.flatten(screen.getByTestId('dashboard-grid').props.style).height).toBe(4000);
    // Page 4 moved up into card 2's place (1600), within 1644.
    expect(builtItems()).toEqual(['card 1', 'Page 1', 'Page 2', 'Page 3', 'Page 4']);
  });
});
