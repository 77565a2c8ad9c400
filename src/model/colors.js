// Colours as the configuration writes them, 0xAARRGGBB. Plain CommonJS with no imports, so the
// build's tools (the page generator, the bench's floor) write them as the app does.

/**
 * "0xAARRGGBB", as the configuration document writes a colour, as the colour's number.
 * @param {string} text
 */
function parseColor(text) {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`"${text}" is not a colour of the form 0xAARRGGBB`);
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/**
 * 0xAARRGGBB as a CSS colour that React Native understands on every platform.
 * @param {number} argb
 */
function cssColor(argb) {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** @param {number} argb */
function alphaOf(argb) {
  return (argb >>> 24) & 0xff;
}

/**
 * The colour with its alpha replaced by `opacity` (0 to 1).
 * @param {number} argb
 * @param {number} opacity
 */
function withOpacity(argb, opacity) {
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

module.exports = { parseColor, cssColor, alphaOf, withOpacity };
