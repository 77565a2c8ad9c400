// The search bar in a browser: closed, nothing in it takes the focus; open, Escape closes it, and
// closing gives the focus back to the control that opened it.
import React, { act, type ReactNode } from 'react';

import { TEST_THEME } from '../../test/support/configFixtures';
import { BackGate, BackGateProvider } from '../ui/back/backGate';
import { ThemeProvider } from '../ui/ThemeContext';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchBarHolder } from './searchHolders';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * The type argument gives the module the small shape declared above, enough for rendering and
 * unmounting.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

let root: Root;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  // Called without a null check, so every test here has to mount the bar first.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

/**
 * The overlay reads its theme and registers its back interceptor through these providers. Each
 * mount gets a new gate, so no interceptor carries over between tests.
 */
function mount(holder: SearchBarHolder) {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root.render(
      <ThemeProvider theme={TEST_THEME}>
        <BackGateProvider gate={new BackGate()}>
          <SearchBarOverlay holder={holder} height={56} topInset={0} onQueryChanged={() => {}} />
        </BackGateProvider>
      </ThemeProvider>,
    ),
  );
}

/**
 * Pairs each control's label with its tab index in document order: 0 is a Tab stop, -1 is left out
 * of the Tab order.
 */
const controls = () =>
  [...document.querySelectorAll<HTMLElement>('button, input, [role="button"]')].map((element) => [
    element.getAttribute('aria-label'),
    element.tabIndex,
  ]);

it('takes no focus while closed, and all of its controls while open', async () => {
  const holder = new SearchBarHolder();
  mount(holder);
  expect(controls()).toEqual([
    ['Close search', -1],
    ['Search', -1],
    ['Search now', -1],
  ]);
  expect(document.querySelector('[aria-hidden="true"]')).not.toBeNull();
  // The async `act` waits for the holder's change and the render that follows it; without it the
  // controls could still show -1.
  await act(async () => holder.add({ kind: 'OpenSearchBar' }));
  expect(controls()).toEqual([
    ['Close search', 0],
    ['Search', 0],
    ['Search now', 0],
  ]);
});

it('closes on Escape while open, and leaves Escape alone while closed', async () => {
  const holder = new SearchBarHolder();
  mount(holder);
  // Must be cancelable: `preventDefault` has no effect on other events, and the check that Escape
  // was left alone would then prove nothing.
  const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  const ignored = escape();
  document.dispatchEvent(ignored);
  expect(ignored.defaultPrevented).toBe(false);
  await act(async () => holder.add({ kind: 'OpenSearchBar' }));
  // `void` drops the boolean that `dispatchEvent` returns, as the result is not needed.
  await act(async () => void document.dispatchEvent(escape()));
  expect(holder.state.kind).toBe('SearchBarClosed');
});

it('closes on Escape typed in its field, whose key events go no further', async () => {
  const holder = new SearchBarHolder();
  mount(holder);
  await act(async () => holder.add({ kind: 'OpenSearchBar' }));
  const field = document.querySelector<HTMLInputElement>('input')!;
  field.focus();
  // Sent to the field rather than the document, so it closes the bar only if Escape is handled on
  // the field's own path as well.
  await act(async () => void field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
  expect(holder.state.kind).toBe('SearchBarClosed');
});

it.each([
  ['Escape in its field', async () => {
    const field = document.querySelector<HTMLInputElement>('input')!;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  }],
  ['its back arrow', async () => {
    const close = document.querySelector<HTMLElement>('[aria-label="Close search"]')!;
    // A scripted `click()` does not move the focus as a user's press may, so the arrow is focused
    // first.
    close.focus();
    close.click();
  }],
])('closed by %s, gives the focus back to the control that opened it', async (_how, close) => {
  // Laid out, as a browser lays it out (the focus goes only to what is drawn).
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{ width: 48, height: 48 }] as unknown as DOMRectList);
  // Placed outside the bar's container, so hiding or unmounting the bar does not touch it.
  const opener = document.body.appendChild(document.createElement('button'));
  const holder = new SearchBarHolder();
  mount(holder);
  opener.focus();
  // The opener travels with the event; the overlay later reads it from the state's focus node when
  // the bar closes.
  await act(async () => holder.add({ kind: 'OpenSearchBar', opener }));
  // Moves the focus off the opener; otherwise the last check would pass even if closing did
  // nothing.
  document.querySelector<HTMLInputElement>('input')!.focus();
  // The closing step runs inside `act`, so the effect that moves the focus back has finished
  // before the checks.
  await act(close);
  expect(holder.state.kind).toBe('SearchBarClosed');
  expect(document.activeElement).toBe(opener);
  jest.restoreAllMocks();
});
