// The pixel size of a picture, from its header: PNG, JPEG and WebP (lossy, lossless and
// extended), the formats the app's pictures come in. Plain Node and synchronous, for the check.
import { closeSync, openSync, readSync } from 'node:fs';
import { Buffer } from 'node:buffer';

/** Enough of a file for any of these headers but a JPEG's, whose size comes after its other segments. */
const HEAD_BYTES = 64 * 1024;

/**
 * The size of the picture in `bytes`, or undefined when they are not a PNG, JPEG or WebP whose
 * size can be read.
 * @param {Uint8Array} bytes
 * @returns {{ format: 'png' | 'jpeg' | 'webp', width: number, height: number } | undefined}
 */
export function pictureSizeOf(bytes) {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (/** @type {number} */ at, /** @type {number} */ length) => data.toString('latin1', at, at + length);
  // PNG: the signature, then the IHDR chunk with the width and height (big-endian).
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a && ascii(12, 4) === 'IHDR') {
    return { format: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  // JPEG: segments after the SOI marker, up to a start-of-frame marker, which holds the size.
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    while (at + 4 <= data.length) {
      if (data[at] !== 0xff) return undefined;
      const marker = data[at + 1];
      if (marker === 0xff) {
        at += 1; // a fill byte
        continue;
      }
      // Markers without a length: TEM and the restart markers.
      if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        at += 2;
        continue;
      }
      const length = data.readUInt16BE(at + 2);
      // SOF0 to SOF15, but DHT (C4), JPG (C8) and DAC (CC), which share the range.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        if (at + 9 > data.length) return undefined;
        return { format: 'jpeg', width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
      }
      if (marker === 0xd9 || marker === 0xda) return undefined; // the end, or the scan before any frame
      at += 2 + length;
    }
    return undefined;
  }
  // WebP: a RIFF file of one VP8 (lossy), VP8L (lossless) or VP8X (extended) chunk first.
  if (data.length >= 30 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') {
    const chunk = ascii(12, 4);
    if (chunk === 'VP8 ' && data[23] === 0x9d && data[24] === 0x01 && data[25] === 0x2a) {
      return { format: 'webp', width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    }
    if (chunk === 'VP8L' && data[20] === 0x2f) {
      const bits = data.readUInt32LE(21);
      return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') {
      return { format: 'webp', width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
    }
  }
  return undefined;
}

/**
 * The size of the picture file `file`, from its header; undefined when it has none of these
 * formats' (or cannot be read). A JPEG whose frame comes after more than the first 64 kB of
 * segments (a large embedded preview) is read whole.
 * @param {string} file
 */
export function pictureSize(file) {
  let fd;
  try {
    fd = openSync(file, 'r');
    const head = Buffer.alloc(HEAD_BYTES);
    const read = readSync(fd, head, 0, HEAD_BYTES, 0);
    const size = pictureSizeOf(head.subarray(0, read));
    if (size !== undefined || read < HEAD_BYTES || head[0] !== 0xff || head[1] !== 0xd8) return size;
    // A JPEG with more segments before its frame than the head holds.
    const chunks = [head];
    for (let position = HEAD_BYTES; ; ) {
      const chunk = Buffer.alloc(HEAD_BYTES * 4);
      const more = readSync(fd, chunk, 0, chunk.length, position);
      if (more === 0) break;
      chunks.push(chunk.subarray(0, more));
      position += more;
    }
    return pictureSizeOf(Buffer.concat(chunks));
  } catch {
    return undefined;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
