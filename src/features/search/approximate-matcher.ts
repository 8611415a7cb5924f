import Fuse from 'fuse.js';

export interface ApproximateMatch {
  /** Position of the text in the searched list. */
  index: number;
  /** The text as matched: trimmed of surrounding white space. */
  text: string;
  /** 0 is best; 0.3 is the worst that still matches. */
  score: number;
}

/** The longest pattern the Bitap search handles. */
export const maxPatternLength = 32;
/** The score every match of a longer query gets. */
export const longQueryScore = 0.5;

const threshold = 0.3;
const distance = 100;

const fuseOptions = {
  includeScore: true,
  shouldSort: true,
  isCaseSensitive: false,
  location: 0,
  distance,
  threshold,
  findAllMatches: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  // Scores are the Bitap ones: errors / length + distance from the start / 100.
  ignoreFieldNorm: true,
};

/**
 * Bitap fuzzy matching of a query against texts, best match first (ties in list order).
 * Texts are trimmed and compared lower-cased; a text equal to the query scores 0.
 */
export function matchApproximately(query: string, texts: readonly string[]): ApproximateMatch[] {
  const pattern = query.toLowerCase();
  const keys = texts.map((t) => t.trim());
  let matches: ApproximateMatch[];
  if (pattern.length > maxPatternLength) matches = matchWords(pattern, keys);
  else if (pattern.trim() === '') matches = matchBlank(pattern, keys);
  else matches = matchBitap(pattern, keys);
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

/**
 * Texts that start with the query score at once what Bitap gives them (0, or 0.001 for a
 * prefix: no error at the expected location); only the others go through Fuse.js. Typing
 * into a search mostly types a prefix of what it finds.
 */
function matchBitap(pattern: string, keys: readonly string[]): ApproximateMatch[] {
  const matches: ApproximateMatch[] = [];
  const others: number[] = [];
  keys.forEach((key, index) => {
    const lower = key.toLowerCase();
    if (lower === pattern) matches.push({ index, text: key, score: 0 });
    else if (lower.startsWith(pattern)) matches.push({ index, text: key, score: 0.001 });
    else others.push(index);
  });
  if (others.length === 0) return matches;
  const fuzzy = new Fuse(
    others.map((i) => keys[i]),
    fuseOptions,
  ).search(pattern);
  for (const { refIndex, score } of fuzzy) {
    const index = others[refIndex];
    const text = keys[index];
    matches.push({ index, text, score: score === 0 ? 0 : bestScore(pattern, text) });
  }
  return matches;
}

/**
 * The score of the best candidate. Fuse.js decides rightly whether a text matches but may
 * report the score of a later, worse candidate; the best one is the lowest threshold at which
 * the text still matches. Scores take the form errors / length + position / distance, computed
 * as Fuse.js computes them so that the threshold comparison is exact.
 */
function bestScore(pattern: string, key: string): number {
  const candidates = new Set<number>();
  for (let errors = 0; errors <= pattern.length; errors++) {
    for (let position = 0; position <= key.length; position++) {
      const score = errors / pattern.length + position / distance;
      if (score > threshold) break;
      candidates.add(score);
    }
  }
  const sorted = [...candidates].sort((a, b) => a - b);
  let low = 0;
  let high = sorted.length - 1; // Fuse.js matched at the full threshold, so this one holds
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    const fuse = new Fuse([key], { ...fuseOptions, threshold: sorted[mid] });
    if (fuse.search(pattern).length > 0) high = mid;
    else low = mid + 1;
  }
  return Math.max(0.001, sorted[low]);
}

/** Fuse.js splits long patterns into chunks; here any of the query's words is enough. */
function matchWords(pattern: string, keys: readonly string[]): ApproximateMatch[] {
  const exact = keys.findIndex((k) => k.toLowerCase() === pattern);
  const words = pattern.split(/ +/).filter((w) => w !== '');
  const alternation =
    words.length === 0
      ? null
      : new RegExp(words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
  return keys.flatMap((key, index) => {
    if (index === exact) return [{ index, text: key, score: 0 }];
    return alternation?.test(key.toLowerCase()) === true
      ? [{ index, text: key, score: longQueryScore }]
      : [];
  });
}

/**
 * Fuse.js answers every text for a blank query. A blank pattern only ever matches where it
 * occurs exactly (an edit makes up its whole length), so its score is its distance from the start.
 */
function matchBlank(pattern: string, keys: readonly string[]): ApproximateMatch[] {
  return keys.flatMap((key, index) => {
    const position = key.toLowerCase().indexOf(pattern);
    const score = Math.max(0.001, position / distance);
    return position >= 0 && score <= threshold ? [{ index, text: key, score }] : [];
  });
}
