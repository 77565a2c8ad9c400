// The size of a picture from its header, in each format the app's pictures come in.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import sharp from 'sharp';

import { pictureSize, pictureSizeOf } from './pictureSize.mjs';

/**
 * Both file tests write into this one directory, so the file names in it must differ; it is
 * removed once all the tests have run.
 */
const dir = mkdtempSync(join(tmpdir(), 'picture-size-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** A picture of 123 x 45 in a format, made by sharp. */
const picture = (format, options = {}, channels = 3) =>
  sharp({ create: { width: 123, height: 45, channels, background: { r: 200, g: 30, b: 90, alpha: 0.5 } } })[format](options).toBuffer();

/** A JPEG with APP segments of `bytes` in all before its frame, as a large embedded preview would be. */
function withSegments(jpeg, bytes) {
  const segments = [];
  // Split because a segment's length is a 16-bit field, at most 65,535: 150,000 gives segments of
  // 60,000, 60,000 and 30,000. A remainder of 1 would throw, since the length field alone takes
  // two bytes.
  for (let left = bytes; left > 0; left -= 60_000) {
    const length = Math.min(60_000, left);
    // The length counts its own two bytes but not the two of the marker, hence the 2 more.
    const segment = Buffer.alloc(length + 2);
    segment.set([0xff, 0xe2]);
    segment.writeUInt16BE(length, 2);
    segments.push(segment);
  }
  // The segments go right after the two-byte SOI marker, so the parser must step over each one to
  // reach the frame.
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

test('reads the size of a PNG, a JPEG (baseline and progressive) and a WebP (lossy, lossless, extended)', async () => {
  for (const [name, bytes] of [
    ['png', await picture('png')],
    ['jpeg', await picture('jpeg')],
    ['progressive jpeg', await picture('jpeg', { progressive: true })],
    ['lossy webp', await picture('webp')],
    ['lossless webp', await picture('webp', { lossless: true })],
    ['webp with alpha (VP8X)', await picture('webp', { alphaQuality: 50 }, 4)],
  ]) {
    // The expected format comes from the row's name, so a new row must have "jpeg" or "webp" in
    // its name, or it is taken for a PNG.
    assert.deepEqual(pictureSizeOf(bytes), { format: name.includes('jpeg') ? 'jpeg' : name.includes('webp') ? 'webp' : 'png', width: 123, height: 45 }, name);
  }
});

test('reads a file by its head, and a JPEG whose frame comes after more than the head', async () => {
  // 150,000 is past the 65,536 bytes of the head, so pictureSize finds no frame there and has to
  // read the rest.
  const jpeg = withSegments(await picture('jpeg'), 150_000);
  writeFileSync(join(dir, 'preview.jpg'), jpeg);
  writeFileSync(join(dir, 'splash.png'), await picture('png'));
  assert.deepEqual(pictureSize(join(dir, 'preview.jpg')), { format: 'jpeg', width: 123, height: 45 });
  assert.deepEqual(pictureSize(join(dir, 'splash.png')), { format: 'png', width: 123, height: 45 });
});

test('gives no size for what is not such a picture, or is cut short', async () => {
  const png = await picture('png');
  writeFileSync(join(dir, 'page.html'), '<!doctype html><title>x</title>');
  // Twenty bytes of a PNG hold its width (bytes 16 to 19) but not its height.
  for (const bytes of [Buffer.from('GIF89a'), png.subarray(0, 20), (await picture('jpeg')).subarray(0, 100), Buffer.alloc(0)]) {
    assert.equal(pictureSizeOf(bytes), undefined);
  }
  assert.equal(pictureSize(join(dir, 'page.html')), undefined);
  // Opening this one throws, and pictureSize turns that into undefined.
  assert.equal(pictureSize(join(dir, 'missing.png')), undefined);
});
