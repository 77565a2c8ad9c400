// A document's JSON text, parsed, or the line and column where it stops being JSON: from the
// parser's position when it gives one, else a scan (docs/config-check.md).

/**
 * @typedef {object} JsonFault
 * @property {string} message the parser's words, without any line and column of its own
 * @property {number} offset where the fault is, in UTF-16 code units from the start
 * @property {number} line from 1
 * @property {number} column from 1
 */

/**
 * The text parsed, or its fault.
 * @param {string} text
 * @returns {{ value: unknown } | { fault: JsonFault }}
 */
export function parseJsonText(text) {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const message = /** @type {Error} */ (error).message.replace(/ \(line \d+ column \d+\)$/, '');
    const position = /at position (\d+)/.exec(message);
    const offset = position !== null ? Number(position[1]) : /Unexpected end of JSON input/.test(message) ? text.length : (syntaxFaultOffset(text) ?? 0);
    return { fault: { message, offset, ...lineAndColumn(text, offset) } };
  }
}

/**
 * The line and column of an offset, both from 1.
 * @param {string} text
 * @param {number} offset
 */
export function lineAndColumn(text, offset) {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const HEX = /^[0-9A-Fa-f]{4}$/;
const isDigit = (/** @type {string | undefined} */ c) => c !== undefined && c >= '0' && c <= '9';

/**
 * Where the text first breaks JSON's grammar (a text that ends too soon breaks it at its end);
 * undefined when it does not. No recursion: the nesting is a stack of its own.
 * @param {string} text
 * @returns {number | undefined}
 */
export function syntaxFaultOffset(text) {
  const n = text.length;
  let i = 0;
  /** @type {('{' | '[')[]} */
  const open = [];
  const skipWhitespace = () => {
    while (i < n && WHITESPACE.has(text[i])) i++;
  };
  /** Reads a string at i (a quote); false with i at the fault. */
  const string = () => {
    i++;
    while (i < n) {
      const c = text[i];
      if (c === '"') {
        i++;
        return true;
      }
      if (c === '\\') {
        const next = text[i + 1];
        if (next !== undefined && ESCAPES.has(next)) i += 2;
        else if (next === 'u' && HEX.test(text.slice(i + 2, i + 6))) i += 6;
        else {
          i = Math.min(n, i + 1);
          return false;
        }
      } else if (c < ' ') return false;
      else i++;
    }
    return false;
  };
  /** Reads a number at i; false with i at the fault. */
  const number = () => {
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else if (isDigit(text[i])) while (isDigit(text[i])) i++;
    else return false;
    if (text[i] === '.') {
      i++;
      if (!isDigit(text[i])) return false;
      while (isDigit(text[i])) i++;
    }
    if (text[i] === 'e' || text[i] === 'E') {
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      if (!isDigit(text[i])) return false;
      while (isDigit(text[i])) i++;
    }
    return true;
  };

  /** @type {'value' | 'key' | 'after'} what comes next: a value, an object's key, or what follows a value */
  let expect = 'value';
  for (;;) {
    skipWhitespace();
    if (expect === 'after' && open.length === 0) return i < n ? i : undefined;
    if (i >= n) return n;
    const c = text[i];
    if (expect === 'key') {
      if (c !== '"' || !string()) return i;
      skipWhitespace();
      if (text[i] !== ':') return i;
      i++;
      expect = 'value';
    } else if (expect === 'after') {
      const inner = open[open.length - 1];
      if (c === ',') {
        i++;
        expect = inner === '{' ? 'key' : 'value';
      } else if ((inner === '{' && c === '}') || (inner === '[' && c === ']')) {
        i++;
        open.pop();
      } else return i;
    } else if (c === '{' || c === '[') {
      open.push(c);
      i++;
      skipWhitespace();
      if (text[i] === (c === '{' ? '}' : ']')) {
        i++;
        open.pop();
        expect = 'after';
      } else expect = c === '{' ? 'key' : 'value';
    } else if (c === '"') {
      if (!string()) return i;
      expect = 'after';
    } else if (c === '-' || isDigit(c)) {
      if (!number()) return i;
      expect = 'after';
    } else {
      const word = ['true', 'false', 'null'].find((literal) => literal[0] === c);
      if (word === undefined) return i;
      for (const letter of word) {
        if (text[i] !== letter) return i;
        i++;
      }
      expect = 'after';
    }
  }
}
