/*
 * The tests mount the face in a real DOM element through a React root and read the outcome with
 * selectors. A `BuiltItems` holding position 0 gives a tile built from the first draw; an empty
 * one leaves it waiting for `add([0])`. The stubbed `decode` parks its promises in `decodings`, so
 * a test settles a picture by hand and can look at the host before and after.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TEST_THEME, testPage, testTile } from '../../../test/support/configFixtures';
import { BuiltItems } from './buildAhead';
import { TileFace } from './TileFace';

// The browser's face is made outside React: drawn at once when the tile is built with the grid,
// put in once its picture is decoded when a scroll builds it later, and named by an unseen text
// until then.

let root: Root;
let host: HTMLElement;
/** The pictures' decodings, in the order they were asked for. */
let decodings: { resolve: () => void; reject: () => void }[];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  decodings = [];
  // The face waits for `decode` only where it is a function and otherwise goes in at once, so the
  // tests of a later build depend on this stub.
  HTMLImageElement.prototype.decode = function decode() {
    return new Promise<void>((resolve, reject) => decodings.push({ resolve, reject: () => reject(new Error('broken picture')) }));
  };
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting runs the effect's cleanup, which ends the subscription to the built items.
  act(() => root.unmount());
  host.remove();
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

const tile = testTile(testPage(1), { title: 'Page 1', subtitle: 'Warmth and sun' });

function draw(items: BuiltItems, shown = tile, columns?: number) {
  // `act` flushes the layout effect that fills the host, so callers can query right after. `built`
  // is a new object on each call, which makes a second `draw` run that effect again.
  act(() => root.render(<TileFace tile={shown} theme={TEST_THEME} built={{ items, position: 0 }} columns={columns} />));
}

const picture = () => host.querySelector('img');
const texts = () => [...host.querySelectorAll('[dir="auto"]')].map((node) => node.textContent);

it('draws a tile built with the grid at once, picture and texts', () => {
  draw(new BuiltItems([0]));
  expect(picture()?.getAttribute('src')).toContain(tile.image);
  expect(picture()?.alt).toBe('');
  expect(texts()).toEqual(['Page 1', 'Warmth and sun']);
  expect(decodings).toHaveLength(0);
});

it('gives its picture the sizes it is made in, WebP first, with the original as the address', () => {
  // Passing columns is what brings in the sized sources; without them the face is a bare `<img>`.
  draw(new BuiltItems([0]), tile, 2);
  const source = host.querySelector('picture > source');
  const stem = `/_pictures/${tile.image.replace(/\.jpg$/, '')}`;
  expect(source?.getAttribute('type')).toBe('image/webp');
  expect(source?.getAttribute('srcset')).toContain(`${stem}-`);
  // The comma after the width shows that at least one more size follows.
  expect(source?.getAttribute('srcset')).toMatch(/\.webp \d+w, /);
  expect(picture()?.getAttribute('srcset')).toMatch(/\.jpg \d+w, /);
  expect(picture()?.getAttribute('sizes')).toBe(source?.getAttribute('sizes'));
  expect(picture()?.getAttribute('sizes')).toMatch(/^\(max-width: 599.98px\) calc\(100vw \* /);
  expect(picture()?.getAttribute('src')).toBe(`/${tile.image}`);
});

it.each([
  ['once its picture is decoded', (decoding: (typeof decodings)[number]) => decoding.resolve()],
  ['when its picture fails to decode', (decoding: (typeof decodings)[number]) => decoding.reject()],
])('puts a tile built later in %s, in place of its unseen name', async (_case, settle) => {
  const items = new BuiltItems([]);
  draw(items);
  expect(picture()).toBeNull();
  expect(texts()).toEqual(['Page 1 Warmth and sun']);

  // No `act` is needed here: the listener makes the face outside React and holds it detached until
  // the decoding settles.
  items.add([0]);
  expect(picture()).toBeNull();
  expect(decodings).toHaveLength(1);
  await act(async () => settle(decodings[0]));
  expect(picture()).not.toBeNull();
  expect(texts()).toEqual(['Page 1', 'Warmth and sun']);
});

it('has nothing to name a tile without a subtitle before it is built (its label names it)', () => {
  draw(new BuiltItems([]), testTile(testPage(1), { title: 'Page 1', subtitle: '' }));
  expect(host.querySelector('.tile-face-host')?.childElementCount).toBe(0);
});

it('puts nothing in a face that has gone by the time its picture is decoded', async () => {
  const items = new BuiltItems([]);
  draw(items);
  items.add([0]);
  // The box is kept from before the unmount, since the host no longer holds it afterwards. A late
  // `show` could still fill it, but for the `live` flag that the cleanup clears.
  const box = host.querySelector('.tile-face-host')!;
  act(() => root.render(<></>));
  await act(async () => decodings[0].resolve());
  expect(box.querySelector('img')).toBeNull();
});
