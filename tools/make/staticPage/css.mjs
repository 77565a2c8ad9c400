// @ts-check
// The values of the document as the static page's style sheet writes them: colours, lengths,
// the edges of a margin, and where the page serves a face's file.
import { cssNumber, fileName } from '../web/escape.mjs';
import { argbOf } from '../web/pageValues.mjs';

/** The stack of the text that the app draws in the system's face (the native ad cards, the banner). */
export const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * A colour of the document in CSS: "#rgb" or "#rrggbb" when opaque, else rgba() with the
 * alpha to two places.
 * @param {unknown} text "0xAARRGGBB"
 * @param {string} path where it is, for the message
 */
export function colorOf(text, path) {
  const argb = argbOf(text, path);
  const a = (argb >>> 24) & 0xff;
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  if (a !== 0xff) return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(2))})`;
  const hex = [r, g, b].map((c) => c.toString(16).padStart(2, '0'));
  return hex.every((pair) => pair[0] === pair[1]) ? `#${hex.map((pair) => pair[0]).join('')}` : `#${hex.join('')}`;
}

/**
 * A number for CSS, without float noise.
 * @param {number} value
 */
export function num(value) {
  return String(Number(value.toFixed(6)));
}

/**
 * A length in px ("0" for none).
 * @param {number} value
 */
export function px(value) {
  return value === 0 ? '0' : `${cssNumber(value)}px`;
}

/**
 * A margin's edges as `inset` takes them: one length when all four are the same.
 * @param {{ top: number, right: number, bottom: number, left: number }} m
 */
export function edges(m) {
  return m.top === m.right && m.right === m.bottom && m.bottom === m.left ? px(m.top) : [m.top, m.right, m.bottom, m.left].map(px).join(' ');
}

/**
 * Where the page serves a face's file, beside it: the face's name as a file name.
 * @param {string} name
 */
export function fontFile(name) {
  return `fonts/${fileName(name)}.ttf`;
}
