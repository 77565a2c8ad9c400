// HTTP GET over the platform's fetch (Expo's on Android and iOS, the browser's on the web). The
// body is handed over as bytes, so the caller decodes it by the charset it expects.

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Rejects when no response arrives (no network, refused, aborted); any status resolves. */
  get(url: string): Promise<HttpResponse>;
}

export function createHttpClient(): HttpClient {
  return {
    async get(url) {
      // No request options: the request carries only the platform's default headers. The global
      // is read at each call because Expo installs its fetch as a lazy global.
      const response = await globalThis.fetch(url);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
