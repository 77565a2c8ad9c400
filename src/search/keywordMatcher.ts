// Bitap approximate matching of a query against a fixed list of texts, scored as Fuse scores it.
// The bit rows are two buffers kept between queries: a keystroke allocates next to nothing (docs/search.md).

const THRESHOLD = 0.6;
const DISTANCE = 100;
const MAX_CHUNK = 32;
/** Scores below this are raised to it, as Fuse does: only an exact text scores 0. */
const LEAST_SCORE = 0.001;

/** One piece of a query of at most 32 characters, with the bit of each of its characters. */
interface Chunk {
  readonly pattern: string;
  readonly startIndex: number;
  /** Bits by character code, for codes below 128. */
  readonly ascii: Int32Array;
  readonly other: ReadonlyMap<number, number>;
}

function chunkOf(pattern: string, startIndex: number): Chunk {
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const code = pattern.charCodeAt(i);
    const bit = 1 << (length - i - 1);
    if (code < 128) ascii[code] |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { pattern, startIndex, ascii, other };
}

/** A query longer than 32 characters is matched as 32-character pieces, the last one overlapping. */
function chunksOf(pattern: string): Chunk[] {
  const length = pattern.length;
  if (length <= MAX_CHUNK) return [chunkOf(pattern, 0)];
  const chunks: Chunk[] = [];
  const remainder = length % MAX_CHUNK;
  for (let i = 0; i < length - remainder; i += MAX_CHUNK) chunks.push(chunkOf(pattern.slice(i, i + MAX_CHUNK), i));
  if (remainder > 0) chunks.push(chunkOf(pattern.slice(length - MAX_CHUNK), length - MAX_CHUNK));
  return chunks;
}

export class KeywordMatcher {
  readonly #texts: readonly string[];
  /** Which texts take part: Fuse leaves out the blank ones. */
  readonly #searched: readonly boolean[];
  readonly #scores: Float64Array;
  // The bit rows of the current and the previous error count.
  #row: Int32Array;
  #lastRow: Int32Array;
  readonly #charBits: Int32Array;

  constructor(texts: readonly string[]) {
    this.#texts = texts.map((text) => text.toLowerCase());
    this.#searched = texts.map((text) => text.trim().length > 0);
    this.#scores = new Float64Array(texts.length);
    const longest = this.#texts.reduce((most, text) => Math.max(most, text.length), 0);
    this.#row = new Int32Array(longest + MAX_CHUNK + 2);
    this.#lastRow = new Int32Array(longest + MAX_CHUNK + 2);
    this.#charBits = new Int32Array(longest + MAX_CHUNK + 2);
  }

  /**
   * The places of the texts that match `query`, best first, equal scores in text order. A query of
   * only spaces gives every text in order, as Fuse does.
   */
  match(query: string): number[] {
    if (query.trim().length === 0) return this.#texts.map((_, index) => index);
    const pattern = query.toLowerCase();
    const chunks = chunksOf(pattern);
    const found: number[] = [];
    const scores = this.#scores;
    for (let index = 0; index < this.#texts.length; index += 1) {
      if (!this.#searched[index]) continue;
      const text = this.#texts[index];
      let score: number;
      if (text === pattern) score = 0;
      else {
        let matched = false;
        let total = 0;
        for (const chunk of chunks) {
          const chunkScore = this.#chunkScore(text, chunk);
          if (chunkScore >= 0) matched = true;
          total += Math.abs(chunkScore);
        }
        if (!matched) continue;
        score = total / chunks.length;
      }
      scores[index] = score;
      found.push(index);
    }
    return found.sort((a, b) => scores[a] - scores[b] || a - b);
  }

  /** The chunk's score in `text`: positive when it matches, negated when it does not. */
  #chunkScore(text: string, chunk: Chunk): number {
    const { pattern, ascii, other } = chunk;
    const patternLength = pattern.length;
    const textLength = text.length;
    const expected = Math.max(0, Math.min(chunk.startIndex, textLength));

    let threshold = THRESHOLD;
    for (let at = text.indexOf(pattern, expected); at > -1; at = text.indexOf(pattern, at + patternLength)) {
      threshold = Math.min(Math.abs(expected - at) / DISTANCE, threshold);
    }

    // The pattern's bits of each character, by place + 1 (as the rows count), none past the end.
    const charBits = this.#charBits;
    for (let at = 0; at < textLength; at += 1) {
      const code = text.charCodeAt(at);
      charBits[at + 1] = code < 128 ? ascii[code] : (other.get(code) ?? 0);
    }
    charBits.fill(0, textLength + 1, textLength + patternLength + 1);

    let best = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    const top = 1 << (patternLength - 1);
    for (let errors = 0; errors < patternLength; errors += 1) {
      const accuracy = errors / patternLength;
      // How far from the expected place a match with this many errors can still score within the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + Math.abs(binMid) / DISTANCE <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLength) + patternLength;
      const row = this.#row;
      const last = this.#lastRow;
      row.fill(0, 0, finish + 1);
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j -= 1) {
        let value = ((row[j + 1] << 1) | 1) & charBits[j];
        if (errors > 0) value |= (((last[j + 1] | last[j]) << 1) | 1) | last[j + 1];
        row[j] = value;
        if ((value & top) !== 0) {
          finalScore = accuracy + Math.abs(expected - (j - 1)) / DISTANCE;
          if (finalScore <= threshold) {
            threshold = finalScore;
            best = j - 1;
            if (best <= expected) break;
            start = Math.max(1, 2 * expected - best);
          }
        }
      }
      if ((errors + 1) / patternLength > threshold) break;
      this.#row = last;
      this.#lastRow = row;
    }
    const result = Math.max(LEAST_SCORE, finalScore);
    return best >= 0 ? result : -result;
  }
}
