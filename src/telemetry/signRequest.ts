// The signature of an impression report, in the form the builder's server checks: HMAC-SHA1 over
// the UTF-8 bytes of the text, keyed with the UTF-8 bytes of the signing key (the key's text
// itself, not a hexadecimal decoding of it), in Base64url without padding, lower-cased.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export function signRequest(key: string, text: string): string {
  const mac = hmac(sha1, utf8ToBytes(key), utf8ToBytes(text));
  // Base64url characters are all unreserved, so the encoding changes nothing; it stays so that
  // the signature is safe in a query whatever the encoder gives. The lower-casing is part of the
  // server's format, even though it makes the value no longer decodable as Base64.
  return encodeURIComponent(base64Url(mac).replace(/=/g, '')).toLowerCase();
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 §5, padded with "=" to a multiple of four characters. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const triple = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += rest > 1 ? ALPHABET[(triple >> 6) & 63] : '=';
    out += rest > 2 ? ALPHABET[triple & 63] : '=';
  }
  return out;
}
