// @ts-check
// The web page's generators run on an app's document without the bundler, and what came out read
// back: for the tool tests of what a document can reach in the page (tools/qa/README.md).
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { readWebPageValues } from '../make/web/appValues.mjs';
import { finishWebPage } from '../make/web/indexHtml.mjs';
import { appFolder } from '../lib/appFolder.js';
import { expoPageTitle } from '../lib/expoPageTitle.js';
import { copyAppContent } from '../make/webBuild.mjs';

/** Stand-ins for the chunks that Expo's export writes (the crash reporter's is looked for by name). */
const CHUNKS = {
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'void 0;',
  '_expo/static/js/web/crashReporting-0123456789abcdef0123456789abcdef.js': 'void 0;',
};

/**
 * The configuration that Expo reads from app.config.ts for the app that `env` selects (its
 * BRIVEL_* variables only, as the export's child process gets them).
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 */
export function expoConfig(root, env) {
  const expo = createRequire(createRequire(path.join(root, 'package.json')).resolve('expo/package.json'));
  const { getConfig } = expo('@expo/config');
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('BRIVEL_')) delete process.env[name];
  Object.assign(process.env, Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('BRIVEL_'))));
  try {
    return getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
  } catch (error) {
    // app.config.ts refuses a document at fault, so Expo never fills its page from one. The
    // generators are still tried on it, with the page Expo would make from its name.
    if (!/is not a document the build takes/.test(String(/** @type {Error} */ (error).message))) throw error;
    const app = appFolder(env, root);
    const { appName } = JSON.parse(readFileSync(app.documentPath, 'utf8'));
    const name = typeof appName === 'string' ? appName : app.slug;
    return { name, slug: app.slug, web: { name: expoPageTitle(name, app.slug), lang: 'en-US' } };
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/**
 * The index.html that `expo export -p web` writes for the app, less the bundler: Expo's template
 * filled by Expo's own function, with the main chunk's script.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string>}
 */
export async function expoIndexHtml(root, env) {
  const expo = createRequire(createRequire(path.join(root, 'package.json')).resolve('expo/package.json'));
  const { createTemplateHtmlFromExpoConfigAsync } = expo('@expo/cli/build/src/start/server/webTemplate.js');
  const [main] = Object.keys(CHUNKS);
  return createTemplateHtmlFromExpoConfigAsync(root, { scripts: [`/${main}`], cssLinks: [], exp: expoConfig(root, env) });
}

/**
 * Makes the web build of the app that `env` selects in `distDir`, as `ensureWebBuild` does but
 * with stand-ins for the bundler's output.
 * @param {string} root
 * @param {string} distDir a folder that is not there yet, or empty
 * @param {NodeJS.ProcessEnv} env
 * @param {{ dev?: boolean }} [options]
 */
export async function exportWithoutBundler(root, distDir, env, { dev = false } = {}) {
  const app = appFolder(env, root);
  const html = await expoIndexHtml(root, env);
  mkdirSync(distDir, { recursive: true });
  cpSync(path.join(root, 'public'), distDir, { recursive: true });
  for (const [file, text] of Object.entries(CHUNKS)) {
    mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    writeFileSync(path.join(distDir, file), text);
  }
  writeFileSync(path.join(distDir, 'index.html'), html);
  await copyAppContent(app.contentDir, distDir);
  const values = readWebPageValues(root, env);
  await finishWebPage({ root, distDir, dev, app, values });
  return { values, html: readFileSync(path.join(distDir, 'index.html'), 'utf8') };
}

/**
 * Every file below dir, absolute.
 * @param {string} dir
 * @returns {string[]}
 */
export function filesBelow(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isDirectory()) found.push(path.join(entry.parentPath, entry.name));
  }
  return found.sort();
}

/** The attributes that the page's elements may have (Expo's template and the generators'). */
const ATTRIBUTES = /** @type {Record<string, string[]>} */ ({
  html: ['lang'],
  head: [],
  body: [],
  meta: ['charset', 'http-equiv', 'name', 'content', 'data-update'],
  title: [],
  style: ['id'],
  link: ['rel', 'href', 'as', 'type', 'crossorigin', 'fetchpriority', 'sizes', 'imagesrcset', 'imagesizes', 'data-launch-screen-script', 'data-app-document'],
  noscript: [],
  div: ['id', 'data-testid', 'aria-hidden', 'class', 'style', 'role'],
  picture: [],
  source: ['type', 'srcset', 'sizes'],
  img: ['alt', 'src', 'class', 'srcset', 'sizes', 'fetchpriority'],
  script: ['type', 'id'],
  // The drawn start screen's.
  a: ['class', 'data-route', 'href', 'style'],
  span: ['class', 'style', 'dir', 'aria-hidden'],
  h1: ['class', 'dir', 'style'],
  iframe: ['class', 'title', 'src'],
});
/** Elements that only the drawn start screen holds. */
const START_SCREEN_ONLY = new Set(['a', 'span', 'h1', 'iframe']);
const STYLE_SHEETS = ['expo-reset', 'start-screen-style', 'launch-screen-style', 'app-fonts'];
const FONT_FILE = /^\/_expo\/static\/fonts\/[A-Za-z0-9_-]{1,80}-[0-9a-f]{20}\.woff2$/;

/**
 * A text as the HTML parser hands it on: line ends as "\n", NUL as U+FFFD (or dropped).
 * @param {string} text
 * @param {boolean} [dropNul]
 */
const parsed = (text, dropNul = false) => text.replace(/\r\n?/g, '\n').replace(/\0/g, dropNul ? '' : '\uFFFD');

/**
 * What the finished page holds that its generators did not write themselves (an element, a
 * script, a style, a title, an address off the site, a font face); empty for a sound page.
 * @param {string} html
 * @param {import('../make/web/webPageValues').WebPageValues} values
 * @returns {Promise<string[]>}
 */
export async function pageFaults(html, values) {
  const { parse } = await import('parse5');
  const { transform } = await import('lightningcss');
  /** @type {string[]} */
  const faults = [];
  /** @type {any[]} */
  const elements = [];
  /** @param {any} node @param {any[]} parents */
  const walk = (node, parents) => {
    for (const child of node.childNodes ?? []) {
      if (child.tagName) {
        elements.push({ node: child, parents });
        walk(child, [...parents, child]);
      }
    }
    if (node.content) walk(node.content, parents);
  };
  walk(parse(html), []);
  const attr = (/** @type {any} */ node, /** @type {string} */ name) => node.attrs.find((/** @type {any} */ a) => a.name === name)?.value;
  const text = (/** @type {any} */ node) => (node.childNodes ?? []).map((/** @type {any} */ n) => n.value ?? '').join('');
  const within = (/** @type {any[]} */ parents, /** @type {string} */ id) => parents.some((p) => attr(p, 'id') === id);

  const counts = /** @type {Record<string, number>} */ ({});
  for (const { node, parents } of elements) {
    const tag = node.tagName;
    counts[tag] = (counts[tag] ?? 0) + 1;
    const allowed = ATTRIBUTES[tag];
    const where = `<${tag}${node.attrs.map((/** @type {any} */ a) => ` ${a.name}="${a.value}"`).join('')}>`;
    if (!allowed) {
      faults.push(`an element ${where}`);
      continue;
    }
    for (const { name } of node.attrs) if (!allowed.includes(name)) faults.push(`an attribute ${name} on ${where}`);
    const place = parents.map((/** @type {any} */ p) => p.tagName).join('>');
    const drawn = within([...parents, node], 'launch-screen') || within([...parents, node], 'start-screen');
    if ((tag === 'div' || tag === 'img') && !drawn && attr(node, 'id') !== 'root') {
      faults.push(`${where} outside the launch and start screens (in ${place})`);
    }
    if (START_SCREEN_ONLY.has(tag) && !within(parents, 'start-screen')) faults.push(`${where} outside the start screen (in ${place})`);
    if (attr(node, 'id') === 'root' && node.childNodes.length > 0) faults.push('the app root holds something');
    for (const name of ['href', 'src']) {
      const address = attr(node, name);
      if (address !== undefined && !/^\/(?!\/)/.test(address)) faults.push(`${where}: ${name} is not an address of the site`);
    }
    if (tag === 'style') {
      const id = attr(node, 'id');
      if (!STYLE_SHEETS.includes(id)) faults.push(`a style sheet ${where}`);
      try {
        transform({ filename: `${id}.css`, code: Buffer.from(text(node)), errorRecovery: false });
      } catch (error) {
        faults.push(`the style sheet ${id} does not parse: ${/** @type {Error} */ (error).message}`);
      }
    }
    if (tag === 'script') {
      const type = attr(node, 'type');
      if (type === 'application/json' && attr(node, 'id') === 'kept-pages') {
        try {
          JSON.parse(text(node));
        } catch {
          faults.push('the kept pages are not JSON');
        }
      } else if (type === undefined && attr(node, 'id') === undefined) {
        try {
          new vm.Script(text(node));
        } catch (error) {
          faults.push(`the page's script does not parse: ${/** @type {Error} */ (error).message}`);
        }
      } else {
        faults.push(`a script ${where}`);
      }
    }
    if (tag === 'link' && attr(node, 'as') === 'font' && !FONT_FILE.test(attr(node, 'href') ?? '')) {
      faults.push(`a font preload of ${attr(node, 'href')}`);
    }
    if (tag === 'meta' && attr(node, 'name') === 'description' && attr(node, 'content') !== parsed(values.description)) {
      faults.push(`the description is ${JSON.stringify(attr(node, 'content'))}`);
    }
    if (tag === 'title' && text(node) !== parsed(values.appName)) faults.push(`the title is ${JSON.stringify(text(node))}`);
  }
  if (counts.script !== 3) faults.push(`${counts.script ?? 0} scripts, not the start screen's, the launch screen's and the kept pages`);
  if (counts.title !== 1) faults.push(`${counts.title ?? 0} titles`);
  if (counts.style !== STYLE_SHEETS.length) faults.push(`${counts.style ?? 0} style sheets`);

  // The fonts' sheet as a CSS parser reads it: a face for each of the app's faces, by its name.
  const fonts = elements.find(({ node }) => node.tagName === 'style' && attr(node, 'id') === 'app-fonts');
  /** @type {{ family: unknown, url: unknown }[]} */
  const faces = [];
  try {
    transform({
      filename: 'app-fonts.css',
      code: Buffer.from(fonts ? text(fonts.node) : ''),
      visitor: {
        Rule: {
          'font-face'(rule) {
            const props = rule.value.properties;
            const family = props.find((p) => p.type === 'font-family');
            const source = props.find((p) => p.type === 'source');
            const first = source?.type === 'source' ? source.value[0] : undefined;
            faces.push({ family: family?.value, url: first?.type === 'url' ? first.value.url.url : undefined });
            return rule;
          },
        },
      },
    });
  } catch {
    // Reported above.
  }
  const names = values.fonts.map((face) => face.name.replace(/\0/g, '\uFFFD'));
  if (JSON.stringify(faces.map((face) => face.family)) !== JSON.stringify(names)) {
    faults.push(`the font faces are ${JSON.stringify(faces.map((face) => face.family))}, not ${JSON.stringify(names)}`);
  }
  for (const { url } of faces) if (typeof url !== 'string' || !FONT_FILE.test(url)) faults.push(`a font face's file is ${JSON.stringify(url)}`);
  return faults;
}
