import { createHmac } from 'crypto';

import { base64Url, signRequest } from './signRequest';

/** The same signature by Node's own HMAC, as a second, independent implementation. */
function nodeSignature(key: string, text: string): string {
  return createHmac('sha1', key).update(text, 'utf8').digest('base64url').toLowerCase();
}

describe('signRequest', () => {
  it.each([
    ['0badc0de', '0f8fad5b-d9cb-469f-a165-70867728950e:1700000000000:admob:i'],
    ['0badc0de', ''],
    ['', 'no key at all'],
    ['ümlaut-key', 'café ☕ 𝄞 over UTF-8'],
    // A key longer than SHA-1's 64-byte block is hashed first.
    ['k'.repeat(100), 'long key'],
  ])('matches Node HMAC-SHA1 for key %j over %j', (key, text) => {
    expect(signRequest(key, text)).toBe(nodeSignature(key, text));
  });

  it('gives the published HMAC-SHA1 vector, in Base64url and lower case', () => {
    // HMAC-SHA1("key", "The quick brown fox jumps over the lazy dog") is
    // de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9, which is "3nybhbi3iqa8ino29wqQcBydtNk=" in Base64url.
    expect(signRequest('key', 'The quick brown fox jumps over the lazy dog')).toBe('3nybhbi3iqa8ino29wqqcbydtnk');
  });

  it('is always 27 characters of a-z, 0-9, "-" and "_"', () => {
    const signatures = Array.from({ length: 200 }, (_, i) => signRequest('0badc0de', `uuid:${1_700_000_000_000 + i}:admob:i`));
    for (const signature of signatures) expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    // Over this many MACs both URL-safe characters turn up, so neither is mapped to something else.
    expect(signatures.join('')).toMatch(/-/);
    expect(signatures.join('')).toMatch(/_/);
  });
});

describe('base64Url', () => {
  it.each([0, 1, 2, 3, 4, 5, 20])('encodes %i bytes as RFC 4648 Base64url with padding', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
    const unpadded = Buffer.from(bytes).toString('base64url');
    expect(base64Url(bytes)).toBe(unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4));
  });
});
