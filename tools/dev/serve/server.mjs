// @ts-check
// The local web server: a folder (a web build) on the loopback interface, its routes first
// (docs/web-build.md#the-local-servers). A missing file is a 404: that is how the web view
// learns of a missing page. The browser-test harness imports this too, so no import.meta.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { ROUTE_ADDRESSES_FILE } from '../../make/web/routeAddresses.mjs';

const gzip = promisify(zlib.gzip);
const brotliCompress = promisify(zlib.brotliCompress);
// Brotli's default (11) takes seconds on a large bundle; 5 is about as fast as gzip and smaller.
const brotli = (/** @type {Buffer} */ data) =>
  brotliCompress(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Worth compressing: text formats (and ttf/otf, which are not compressed inside).
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
// Larger files are streamed as they are rather than compressed in memory.
const MAX_COMPRESSED_BYTES = 32 * 1024 * 1024;

// A development build connects to its bundler's hot-reload and message sockets. An exported
// build has no bundler behind it: the sockets are accepted and left silent, so the page neither
// reloads nor logs a failed connection on every load.
const DEV_SOCKETS = new Set(['/hot', '/message']);
const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** @type {WeakMap<import('node:http').Server, Set<import('node:stream').Duplex>>} */
const socketsOfServer = new WeakMap();

/**
 * The held sockets of a server: upgraded connections, which closeAllConnections() leaves open.
 * @param {import('node:http').Server} server
 */
function heldSockets(server) {
  let sockets = socketsOfServer.get(server);
  if (!sockets) socketsOfServer.set(server, (sockets = new Set()));
  return sockets;
}

/**
 * Completes a WebSocket handshake and holds the connection; frames that arrive are dropped.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:stream').Duplex} socket
 * @returns {boolean} false when the request is not a WebSocket upgrade
 */
function acceptWebSocket(req, socket) {
  const key = req.headers['sec-websocket-key'];
  if (typeof key !== 'string' || req.headers.upgrade?.toLowerCase() !== 'websocket') return false;
  const accept = createHash('sha1').update(key + WEBSOCKET_GUID).digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  socket.on('data', () => {});
  socket.on('error', () => socket.destroy());
  return true;
}

/**
 * @param {string} filePath
 * @returns {string}
 */
export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Picks the encoding to send for an Accept-Encoding header: brotli, then gzip, else none.
 * Honours q=0 ("not acceptable").
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function pickEncoding(header) {
  if (!header) return null;
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/**
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL)
 *   => boolean | void | Promise<boolean | void>} Route
 * A route answers the request and returns true, or returns false to pass it on.
 *
 * @typedef {object} ServerOptions
 * @property {string} root Folder to serve.
 * @property {Route[]} [routes] Tried in order before the static files.
 * @property {(line: string) => void} [log] Receives one line per request; console.log when absent.
 */

/**
 * What a server answers from: its folder, and the compressed bodies it has made, by path,
 * encoding and file version.
 * @typedef {{ rootDir: string, compressed: Map<string, Buffer> }} Site
 */

/**
 * Creates the server without listening.
 * @param {ServerOptions} options
 * @returns {import('node:http').Server}
 */
export function createServer({ root, routes = [], log = (line) => console.log(line) }) {
  /** @type {Site} */
  const site = { rootDir: path.resolve(root), compressed: new Map() };

  const server = createHttpServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      const length = res.getHeader('content-length') ?? '-';
      log(`${req.method} ${req.url} ${res.statusCode} ${length} ${Date.now() - started}ms`);
    });
    answer(site, routes, req, res).catch((error) => {
      log(`error while answering ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (!res.headersSent) sendText(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  server.on('upgrade', (req, socket) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (!DEV_SOCKETS.has(pathname) || !acceptWebSocket(req, socket)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    log(`GET ${req.url} 101 (held open: nothing to reload)`);
    heldSockets(server).add(socket);
    socket.on('close', () => heldSockets(server).delete(socket));
  });
  return server;
}

/**
 * Answers one request: the routes first, then the folder's files, and the app's page for the
 * addresses of its screens.
 * @param {Site} site
 * @param {Route[]} routes
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function answer(site, routes, req, res) {
  const url = new URL(req.url ?? '/', 'http://localhost');

  // Development endpoints go here, ahead of the files.
  for (const route of routes) {
    if (await route(req, res, url)) return;
  }

  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }

  const filePath = resolveFile(site.rootDir, url.pathname);
  if (!filePath) {
    sendText(res, 404, 'Not found');
    return;
  }
  const page = !(await isFile(filePath)) && (isPageLoad(req, url.pathname) || (await isRouteAddress(site.rootDir, url.pathname)));
  await sendFile(site, req, res, page ? path.join(site.rootDir, 'index.html') : filePath);
}

/**
 * Whether a path is the address of a screen of the app, as the build lists them. Read on each
 * request it decides, so a build exported while the server runs is seen.
 * @param {string} rootDir
 * @param {string} pathname
 */
async function isRouteAddress(rootDir, pathname) {
  try {
    const addresses = JSON.parse(await fs.readFile(path.join(rootDir, ROUTE_ADDRESSES_FILE), 'utf8'));
    return Array.isArray(addresses) && addresses.includes(pathname);
  } catch {
    return false;
  }
}

/**
 * Maps a URL path to a file under the root, or null when it is outside the root or names a
 * hidden file (such as the build stamp).
 * @param {string} rootDir
 * @param {string} pathname
 * @returns {string | null}
 */
function resolveFile(rootDir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s.startsWith('.'))) return null;
  if (decoded.endsWith('/')) segments.push('index.html');
  const filePath = path.resolve(rootDir, ...segments);
  if (filePath !== rootDir && !filePath.startsWith(rootDir + path.sep)) return null;
  return filePath;
}

/**
 * Sends a file: 304 to a request that has its version, compressed when the type and the browser
 * allow, else streamed as it is.
 * @param {Site} site
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} filePath
 */
async function sendFile(site, req, res, filePath) {
  let stat;
  try {
    stat = await fs.stat(filePath);
  } catch {
    stat = null;
  }
  if (!stat?.isFile()) {
    sendText(res, 404, 'Not found');
    return;
  }

  const type = contentTypeFor(filePath);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader('content-type', type);
  res.setHeader('cache-control', 'no-cache');
  res.setHeader('etag', etag);
  res.setHeader('x-content-type-options', 'nosniff');

  const compressible = COMPRESSIBLE.test(type) && stat.size <= MAX_COMPRESSED_BYTES;
  if (compressible) res.setHeader('vary', 'accept-encoding');

  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return;
  }

  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    await sendCompressed(site, req, res, filePath, encoding, etag);
    return;
  }

  res.setHeader('content-length', stat.size);
  res.statusCode = 200;
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise((resolve, reject) => {
    const stream = createReadStream(filePath);
    stream.on('error', reject);
    res.on('close', () => resolve(undefined));
    stream.pipe(res);
  });
}

/**
 * Sends a file compressed, made once per version of the file.
 * @param {Site} site
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} filePath
 * @param {'br' | 'gzip'} encoding
 * @param {string} etag
 */
async function sendCompressed(site, req, res, filePath, encoding, etag) {
  const key = `${filePath}\0${encoding}\0${etag}`;
  let body = site.compressed.get(key);
  if (!body) {
    const raw = await fs.readFile(filePath);
    body = encoding === 'br' ? await brotli(raw) : await gzip(raw);
    site.compressed.set(key, body);
  }
  res.setHeader('content-encoding', encoding);
  res.setHeader('content-length', body.length);
  res.statusCode = 200;
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * A browser's load of a page in its tab (not in a frame) of an address that names no file.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} pathname
 */
function isPageLoad(req, pathname) {
  const last = pathname.split('/').at(-1) ?? '';
  return req.headers['sec-fetch-dest'] === 'document' && !last.includes('.');
}

/** @param {string} filePath */
async function isFile(filePath) {
  const stat = await fs.stat(filePath).catch(() => null);
  return stat?.isFile() ?? false;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.setHeader('content-length', Buffer.byteLength(text));
  res.end(text);
}

/**
 * Starts serving on 127.0.0.1 (only). Port 0 picks a free port; read it from
 * `server.address().port` or use serverUrl().
 * @param {ServerOptions & { port: number }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function startServer({ port, ...options }) {
  const server = createServer(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * @param {import('node:http').Server} server
 * @returns {string} the origin the server listens on, like http://127.0.0.1:8080
 */
export function serverUrl(server) {
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('server is not listening');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Stops accepting connections and drops the open ones (browsers keep them alive).
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function stopServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
    for (const socket of heldSockets(server)) socket.destroy();
  });
}
