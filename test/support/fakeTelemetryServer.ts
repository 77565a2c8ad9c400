// A stand-in for the builder's telemetry server behind the `HttpClient` interface. It records
// every requested URL and answers from a handler, so a test sets what the server says and reads
// what the app asked.
//
//   const server = new FakeTelemetryServer(() => ({ body: '{"isEnabled":false}' }));
//   server.answerWith(() => { throw new TypeError('Network request failed'); });
//   expect(server.requests).toEqual(['https://telemetry.example/v3/ping/?_v=3&…']);
//
// An answer is a status (200 when left out), a content type (none when left out, which the
// telemetry client reads as ISO-8859-1) and a body: bytes as given, or text sent as UTF-8 bytes.
// A handler that throws, or returns a rejected promise, stands for a request with no response.
import type { HttpClient, HttpResponse } from '../../src/platform/http';

export interface FakeAnswer {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly body?: string | Uint8Array;
}

export type FakeHandler = (url: string) => FakeAnswer | Promise<FakeAnswer>;

export const JSON_UTF8 = 'application/json; charset=utf-8';

export class FakeTelemetryServer implements HttpClient {
  /** Every requested URL, in the order the requests were made. */
  readonly requests: string[] = [];
  #handler: FakeHandler;

  constructor(handler: FakeHandler = () => ({ body: '{}' })) {
    this.#handler = handler;
  }

  answerWith(handler: FakeHandler): void {
    this.#handler = handler;
  }

  /** The requests whose path is `path`, such as "/v3/ping/". */
  requestsTo(path: string): string[] {
    return this.requests.filter((url) => new URL(url).pathname === path);
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = await this.#handler(url);
    const body = answer.body ?? '';
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType ?? null,
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }
}

/** `text` as ISO-8859-1 bytes, one byte per character (each must be below U+0100). */
export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (code > 0xff) throw new RangeError(`Not ISO-8859-1: ${char}`);
    return code;
  });
}
