// The dashboard of a thousand articles in a browser: only a window of items has cells, while the
// scroll height, Tab's order and what a screen reader says of each item stay those of every item.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TEST_AD_UNIT_IDS } from '../../../test/support/configFixtures';
import { TEST_DOCUMENT, TEST_SETTINGS } from '../../../test/support/appDocument';
import { makeTestWorld } from '../../../test/support/testServices';
import { NativeAdManager } from '../../ads/managers';
import { makeAdsTestWorld } from '../../ads/testing/adsTestWorld';
import type { AppDocument } from '../../../schema/appConfig.mjs';
import { placeItems, TOOLBAR_HEIGHT } from '../../model/layout';
import { loadAppConfig } from '../../model/loadAppConfig';
import { AppRoot } from '../../root/AppRoot';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: async () => undefined }));

/** The runtime's fixture with `articles` pages on its dashboard, a native ad card every fourth item. */
function grownDocument(articles: number): AppDocument {
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));
  const document = copy(TEST_DOCUMENT) as AppDocument & { activities: Record<string, unknown>[] };
  const pages = document.activities.filter((activity) => activity.kind === 'customPage');
  const dashboard = document.activities.find((activity) => activity.kind === 'dashboard') as {
    route: string;
    items: { ownerRoute: string; key: string }[];
    tiles: Record<string, unknown>;
  };
  const [cardKey] = Object.keys(dashboard.tiles);
  const added = Array.from({ length: articles - pages.length }, (_, i) => {
    const n = pages.length + i + 1;
    const page = copy(pages[i % pages.length]) as { route: string; title: string; tiles: Record<string, { activity: string; title: string }> };
    page.route = `/custompage_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;
    page.title = `Article ${n}`;
    const tile = page.tiles[dashboard.route];
    tile.activity = page.route;
    tile.title = page.title;
    return page;
  });
  document.activities.splice(document.activities.indexOf(dashboard as never), 0, ...added);
  for (const [i, page] of added.entries()) {
    if (dashboard.items.length % 4 === 0) {
      const key = `nativeadcard_${1800000000 + i}_${i.toString(16).padStart(10, '0')}`;
      dashboard.tiles[key] = dashboard.tiles[cardKey];
      dashboard.items.push({ ownerRoute: dashboard.route, key });
    }
    dashboard.items.push({ ownerRoute: page.route, key: dashboard.route });
  }
  return document;
}

const SCREEN = { width: 412, height: 915 };
// 1000 articles and 334 cards, each a square as wide as the phone's screen.
const THOUSAND = grownDocument(1000);
const ITEMS = 1334;

let root: Root | null = null;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // react-native-web takes the window's size from the document's.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: SCREEN.width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: SCREEN.height });
  window.dispatchEvent(new Event('resize'));
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  jest.useRealTimers();
});

async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function start(document: AppDocument = THOUSAND) {
  const config = { ...loadAppConfig(document, TEST_SETTINGS), splash: undefined };
  const ads = makeAdsTestWorld();
  const nativeAdManager = new NativeAdManager({
    units: [{ kind: 'NativeAdUnit', adUnitId: TEST_AD_UNIT_IDS.native }],
    context: ads.context,
    random: () => 0,
  });
  root = createRoot(window.document.body.appendChild(window.document.createElement('div')));
  await act(async () => root!.render(<AppRoot config={config} services={makeTestWorld(config, { nativeAdManager }).services} />));
  await settle();
  return ads.sdk;
}

const grid = () => document.querySelector<HTMLElement>('[data-testid="dashboard-grid"]')!;
/** The places (from 1) of the items that have cells, in the document's order. */
const places = () => [...grid().children].map((cell) => Number(cell.getAttribute('aria-posinset')));
const cellAt = (place: number) => grid().querySelector<HTMLElement>(`[aria-posinset="${place}"]`);
const builtTile = (cell: Element | null) => cell?.querySelector('img') != null;

/** Scrolls the dashboard to `offset`, as the browser reports it, and lets the frames after it run. */
async function scrollTo(offset: number) {
  const scroller = document.querySelector<HTMLElement>('[data-testid="dashboard-scroll"]')!;
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: offset });
  act(() => void scroller.dispatchEvent(new Event('scroll', { bubbles: true })));
  await settle();
}

/** Tab: the focus goes on to the next control in the document's order, as a browser's does. */
function tab() {
  const controls = [...document.querySelectorAll<HTMLElement>('button, input, [tabindex]')].filter((control) => control.tabIndex >= 0);
  act(() => controls[controls.indexOf(document.activeElement as HTMLElement) + 1].focus());
}

const { placements, height } = placeItems(
  Array.from({ length: ITEMS }, () => ({ across: 2, down: 2 })),
  2,
  SCREEN.width,
);

describe('a dashboard of a thousand articles', () => {
  it('has cells for a window around the view alone, and the whole grid height', async () => {
    await start();
    expect(grid().getAttribute('role')).toBe('list');
    expect(grid().style.height).toBe(`${height}px`);
    expect(places()).toEqual([...Array.from({ length: 32 }, (_, i) => i + 1), ITEMS]);

    const middle = placements[666].top + TOOLBAR_HEIGHT;
    await scrollTo(middle);
    // The view's top is item 667's: the window is from item 651 to 682 (a screen above, two
    // below, widened to 32 items). Items 1 and 5 are the cards the start built.
    expect(places()).toEqual([1, 2, 5, ...Array.from({ length: 32 }, (_, i) => 651 + i), ITEMS]);
    expect(grid().style.height).toBe(`${height}px`);
    // Near the view the tiles are built; the tiles of the start gave back their faces.
    expect(builtTile(cellAt(668))).toBe(true);
    expect(cellAt(3)).toBeNull();
  });

  it('costs no more page elements than half again those of a dashboard of ten articles', async () => {
    await start(grownDocument(10));
    const ten = document.querySelectorAll('*').length;
    act(() => root!.unmount());
    document.body.innerHTML = '';
    await start();
    expect(document.querySelectorAll('*').length).toBeLessThanOrEqual(1.5 * ten);
  });

  it('requests a card\'s ad once, though the window goes away from it and back', async () => {
    const sdk = await start();
    await act(async () => void sdk.nativeRequests[0].load());
    await settle();
    const ad = () => cellAt(1)!.querySelector('[data-testid="fake-native-ad"]');
    expect(ad()).not.toBeNull();
    await scrollTo(placements[666].top);
    const requested = sdk.nativeRequests.length;
    await scrollTo(0);
    expect(ad()).not.toBeNull();
    expect(sdk.nativeRequests.length).toBe(requested);
  });

  it('walks Tab through the items in order past the window, building each', async () => {
    await start();
    act(() => cellAt(30)!.querySelector('button')!.focus());
    const walked: number[] = [];
    for (let i = 0; i < 12; i++) {
      tab();
      const cell = document.activeElement!.closest('[aria-posinset]')!;
      walked.push(Number(cell.getAttribute('aria-posinset')));
      if (cell.querySelector('button') !== null) expect(builtTile(cell)).toBe(true);
    }
    // Cards (every fourth item from the first) are no Tab stops until their ads show.
    expect(walked).toEqual([31, 32, 34, 35, 36, 38, 39, 40, 42, 43, 44, 46]);
  });

  it('enters the grid at its first item and leaves it at its last, wherever the window is', async () => {
    await start();
    await scrollTo(placements[666].top);
    act(() => document.querySelector<HTMLElement>('button[aria-label="About"]')!.focus());
    tab();
    expect(document.activeElement!.closest('[aria-posinset]')!.getAttribute('aria-posinset')).toBe('2');
    const last = cellAt(ITEMS)!;
    expect(last.querySelector('button')!.getAttribute('aria-label')).toBe('Article 1000');
  });

  it('says each item\'s place among all of them, for an item far down too', async () => {
    await start();
    await scrollTo(placements[1201].top);
    const cell = cellAt(1202)!;
    expect(cell.getAttribute('role')).toBe('listitem');
    expect(cell.getAttribute('aria-setsize')).toBe(String(ITEMS));
    // Item 1202 is article 901: 301 of the items before it are cards.
    expect(cell.querySelector('button')!.getAttribute('aria-label')).toBe('Article 901');
  });

  it('keeps the cells and built tiles of where it was left while an article is open over it', async () => {
    await start();
    await scrollTo(placements[666].top);
    const shown = places();
    act(() => cellAt(668)!.querySelector('button')!.click());
    await settle();
    expect(document.querySelectorAll('button[aria-label="Back"]')).toHaveLength(1);
    // Hidden under the article, the dashboard's offset drops to 0.
    await scrollTo(0);
    act(() => document.querySelector<HTMLElement>('button[aria-label="Back"]')!.click());
    await settle();
    expect(places()).toEqual(shown);
    expect(builtTile(cellAt(668))).toBe(true);
  });
});
