// Turns a response body into text by the charset of its content type; a body without one is
// read as ISO-8859-1, HTTP/1.1's default for text.

/** The charset parameter of a Content-Type value, lower-cased, or null when it has none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1').trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

const UTF8_LABELS: ReadonlySet<string> = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/**
 * UTF-8 when the content type says so, and ISO-8859-1 otherwise, for any other or unknown charset
 * too: every byte sequence is valid ISO-8859-1 and ASCII reads the same in both, so an answer
 * never fails on its label, and every platform reads it alike whatever labels its decoder knows.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8_LABELS.has(charset)) {
    // Fatal: a body that is not UTF-8 after all is an error, not text with replacement marks.
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  }
  return decodeLatin1(body);
}

// In slices: spreading a whole body into one call could pass the engine's limit on arguments.
const CHUNK = 4096;

/**
 * One byte per code point, by hand: Expo's runtime on a device installs a TextDecoder that knows
 * UTF-8 only, and a browser's takes "iso-8859-1" as windows-1252, which differs at 0x80 to 0x9F.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
