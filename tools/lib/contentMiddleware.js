// @ts-check
// Serves the app's content/ and the runtime's public/ in Metro's server (`npm run dev`), as the
// export does: Metro's own /assets/ route would answer first, and it has no error page.
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * The file of contentDir that a request's address names, or null.
 * @param {string} contentDir absolute
 * @param {string | undefined} url
 */
function contentFile(contentDir, url) {
  if (!url) return null;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(contentDir, `.${pathname}`);
  if (!file.startsWith(contentDir + path.sep)) return null;
  if (path.relative(contentDir, file).split(path.sep).some((part) => part.startsWith('.'))) return null;
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
}

/**
 * A connect-style middleware that answers GET and HEAD requests for the files of the folders (the
 * first that has the file) and hands every other request to `next`.
 * @param {string[]} dirs absolute
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, fallThrough?: unknown) => unknown} next
 */
function serveContent(dirs, next) {
  return (/** @type {import('node:http').IncomingMessage} */ req, /** @type {import('node:http').ServerResponse} */ res, /** @type {unknown} */ fallThrough) => {
    const wanted = req.method === 'GET' || req.method === 'HEAD';
    const file = wanted ? dirs.map((dir) => contentFile(dir, req.url)).find(Boolean) ?? null : null;
    if (!file) return next(req, res, fallThrough);
    res.setHeader('content-type', /** @type {Record<string, string>} */ (TYPES)[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('cache-control', 'no-cache');
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(file).pipe(res);
    return undefined;
  };
}

module.exports = { contentFile, serveContent };
