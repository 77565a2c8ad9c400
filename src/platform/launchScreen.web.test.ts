/*
 * Runs takeStartScreenTap against a start screen built by hand in the document: a kept route is
 * returned and the element removed, without one the element stays but is inert, and with no
 * element the result is null.
 */
import { takeStartScreenTap } from './launchScreen';

// The page's drawn start screen (tools/make/web/startScreen.mjs), as its script leaves it.
function drawnScreen(tapped: string | null): HTMLElement {
  const screen = document.createElement('div');
  screen.id = 'start-screen';
  // A missing attribute, not an empty one, means no tap: takeStartScreenTap compares
  // getAttribute's result with null.
  if (tapped !== null) screen.setAttribute('data-tapped', tapped);
  document.body.append(screen);
  return screen;
}

afterEach(() => document.body.replaceChildren());

it('hands over the kept tap and takes the drawn screen away, which the app is about to leave', () => {
  const screen = drawnScreen('/custompage_1');
  expect(takeStartScreenTap()).toBe('/custompage_1');
  expect(screen.isConnected).toBe(false);
});

it('without a tap, leaves the drawn screen over the app but passes its taps to the app', () => {
  const screen = drawnScreen(null);
  expect(takeStartScreenTap()).toBeNull();
  expect(screen.isConnected).toBe(true);
  expect(screen.style.pointerEvents).toBe('none');
  expect(screen.inert).toBe(true);
});

it('has nothing to hand over on a page without a drawn screen', () => {
  expect(takeStartScreenTap()).toBeNull();
});
