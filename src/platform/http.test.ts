/*
 * Drives the client with a fake global fetch and checks what it sends and what it makes of the
 * answer. Each test assigns `globalThis.fetch`, which takes effect because `get` looks the global
 * up at each call; the real one is put back after every test.
 */
import { createHttpClient } from './http';

describe('createHttpClient', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function answer(status: number, contentType: string | null, bytes: number[]) {
    // The key is stored in lower case and `get` lowers the name it is asked for, so any spelling
    // finds it; a missing header gives null, as in a real response.
    const headers = new Map(contentType === null ? [] : [['content-type', contentType]]);
    return {
      status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () => Uint8Array.from(bytes).buffer,
    } as unknown as Response;
  }

  it('fetches with no options and hands over status, content type and the raw bytes', async () => {
    // 0xe9 followed by 0x7d is not valid UTF-8, so a body read as UTF-8 text would come back
    // changed.
    const fetch = jest.fn(async () => answer(503, 'text/plain; charset=iso-8859-1', [0x7b, 0xe9, 0x7d]));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const response = await createHttpClient().get('https://telemetry.example/v3/ping/?_v=3');
    // Exactly one argument: no headers or other options beyond the platform's defaults.
    expect(fetch.mock.calls).toEqual([['https://telemetry.example/v3/ping/?_v=3']]);
    expect(response).toEqual({
      status: 503,
      contentType: 'text/plain; charset=iso-8859-1',
      body: Uint8Array.from([0x7b, 0xe9, 0x7d]),
    });
  });

  it('gives a null content type when there is none, and passes a network failure on', async () => {
    globalThis.fetch = jest.fn().mockResolvedValueOnce(answer(200, null, [])).mockRejectedValueOnce(new TypeError('Network request failed'));
    const client = createHttpClient();
    await expect(client.get('https://a.example/')).resolves.toMatchObject({ contentType: null });
    await expect(client.get('https://a.example/')).rejects.toThrow('Network request failed');
  });
});
