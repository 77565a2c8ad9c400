// The addresses of the builder's telemetry server. Requests always go to "https" on the host of
// the configured base URL (its scheme, port and path are not used), unless a development build
// points them at a local server through a development origin.

/** Query parameters as name and value, in the order they are sent. */
export type QueryParameters = readonly (readonly [name: string, value: string])[];

const DEV_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i;

/**
 * "https://" and the host of `baseUrl`, or `devOrigin` when it is a non-empty text; the caller
 * passes one only in development builds. Throws when neither gives an origin.
 */
export function telemetryOrigin(baseUrl: string, devOrigin?: string | null): string {
  if (devOrigin) {
    // A trailing slash is forgiven: "http://127.0.0.1:8080/" is what people copy from a browser.
    const origin = devOrigin.replace(/\/$/, '');
    if (!DEV_ORIGIN.test(origin)) {
      throw new Error(`The telemetry development origin is not scheme://host[:port]: ${devOrigin}`);
    }
    return origin;
  }
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`The telemetry base URL has no host: ${baseUrl}`);
  return `https://${host}`;
}

/** `origin` + `path` + the query, each name and value encoded as a URI component. */
export function telemetryUrl(origin: string, path: string, parameters: QueryParameters): string {
  const query = parameters.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `${origin}${path}?${query.join('&')}`;
}
