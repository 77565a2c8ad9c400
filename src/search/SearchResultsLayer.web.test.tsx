// Hundreds of results in a browser: only a window of rows is drawn, while the list's height, the
// count a screen reader says, each row's place and Tab's order stay those of every result.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TEST_SETTINGS, TEST_DOCUMENT } from '../../test/support/appDocument';
import { loadAppConfig } from '../model/loadAppConfig';
import { ThemeProvider } from '../ui/ThemeContext';
import { SearchResultsLayer } from './SearchResultsLayer';

const SCREEN = { width: 412, height: 915 };
const ROW = 48;
/**
 * Routes must differ, since they identify the rows. Titles count from 1, so index 0 is "Article 1"
 * and index 699 is "Article 700".
 */
const RESULTS = Array.from({ length: 700 }, (_, n) => ({ route: `/custompage_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`, title: `Article ${n + 1}` }));
const { theme } = loadAppConfig(TEST_DOCUMENT, TEST_SETTINGS);

let root: Root | null = null;
const opened: string[] = [];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: SCREEN.width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: SCREEN.height });
  // Sent after both sizes are set, so that whatever listens for a resize reads the new ones.
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  // Emptied in place, because the array is a constant that the `onOpen` callback pushes to.
  opened.length = 0;
});

function show(results: readonly { route: string; title: string }[]) {
  // A second call within a test reuses the root, so it updates the mounted list and keeps its
  // focus and scroll state instead of starting over.
  root ??= createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root!.render(
      <ThemeProvider theme={theme}>
        <SearchResultsLayer results={results} rowHeight={ROW} onOpen={(result) => opened.push(result.title)} />
      </ThemeProvider>,
    ),
  );
}

const list = () => document.querySelector<HTMLElement>('[role="list"]')!;
/** The places (from 1) of the rows drawn, in the document's order. */
const places = () => [...list().children].map((row) => Number(row.getAttribute('aria-posinset')));
const rowAt = (place: number) => list().querySelector<HTMLElement>(`[aria-posinset="${place}"]`);

function scrollTo(offset: number) {
  const scroller = document.querySelector<HTMLElement>('[data-testid="search-results"]')!;
  // No layout happens here, so the offset is set by hand and the scroll event sent separately.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: offset });
  act(() => void scroller.dispatchEvent(new Event('scroll', { bubbles: true })));
}

/** Tab: the focus goes on to the next control in the document's order, as a browser's does. */
function tab() {
  const controls = [...document.querySelectorAll<HTMLElement>('button, [tabindex]')].filter((control) => control.tabIndex >= 0);
  // The next row must already be drawn when Tab is pressed. `act` lets the list render around the
  // newly focused row before the following call collects the controls again.
  act(() => controls[controls.indexOf(document.activeElement as HTMLElement) + 1].focus());
}

describe('a long list of results', () => {
  it('draws a window of rows and the last, in the list’s whole height, and says the count and each place', () => {
    show(RESULTS);
    const drawn = places();
    expect(drawn.length).toBeLessThan(100);
    // With 20 rows drawn, for example, this expects places 1 to 19 and then 700.
    expect(drawn).toEqual([...Array.from({ length: drawn.length - 1 }, (_, i) => i + 1), 700]);
    // The 16 is 8 of padding above and 8 below the rows, giving 16 + 700 × 48 = 33616 pixels.
    expect(list().style.height).toBe(`${16 + 700 * ROW}px`);
    expect(rowAt(1)!.getAttribute('aria-setsize')).toBe('700');
    expect(rowAt(700)!.querySelector('button')!.getAttribute('aria-label')).toBe('Article 700');

    scrollTo(300 * ROW);
    // Scrolling by 300 rows passes places 1 to 300, so place 301 is at the top; its own offset is
    // 8 + 300 × 48 = 14408.
    expect(places()).toContain(301);
    // The first row stays drawn although it is far outside the window, as the last one does at the
    // start.
    expect(places()).toContain(1);
    expect(places().length).toBeLessThan(100);
    expect(rowAt(301)!.style.top).toBe(`${8 + 300 * ROW}px`);
  });

  it('lets Tab reach every result in order, past the window', () => {
    show(RESULTS);
    act(() => rowAt(1)!.querySelector('button')!.focus());
    for (let place = 2; place <= 700; place++) {
      tab();
      // The button has the focus, while the place is kept on the row around it.
      expect(document.activeElement!.closest('[aria-posinset]')!.getAttribute('aria-posinset')).toBe(String(place));
    }
  });

  it('keeps the order of the results as the query changes, and opens the one tapped', () => {
    show(RESULTS);
    // Focuses Article 3, which then moves from place 3 to place 2. Holding on to the focused row
    // must not leave it out of order in the document.
    act(() => rowAt(3)!.querySelector('button')!.focus());
    const fewer = [RESULTS[5], RESULTS[2], RESULTS[0]];
    show(fewer);
    expect([...list().querySelectorAll('button')].map((row) => row.getAttribute('aria-label'))).toEqual(['Article 6', 'Article 3', 'Article 1']);
    // The count follows the new results at once: 3, no longer 700.
    expect(rowAt(3)!.getAttribute('aria-setsize')).toBe('3');
    act(() => rowAt(2)!.querySelector('button')!.click());
    expect(opened).toEqual(['Article 3']);
  });
});
