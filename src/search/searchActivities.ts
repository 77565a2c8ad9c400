// Fuzzy search over the activities' keywords. The configuration never changes while the app runs,
// so the keyword index and its matcher are built on the first search and kept; each query then
// only matches (docs/search.md).
import type { ActivityEntry, ActivityRef, AppConfig } from '../model/model';
import { KeywordMatcher } from './keywordMatcher';

/** Each keyword text once, in the order of the activities, with the activities that share it. */
interface KeywordIndex {
  readonly sharing: readonly (readonly ActivityRef[])[];
  readonly matcher: KeywordMatcher;
}

const indexes = new WeakMap<readonly ActivityEntry[], KeywordIndex>();

/**
 * The index of a list of activities, made on first use. An activity's keyword text is its
 * keywords joined by one space; one without keywords is never found. Each activity is named by
 * its route and title, as its entry lists them, so no record is built for the search.
 */
export function keywordIndex(activities: readonly ActivityEntry[]): KeywordIndex {
  const known = indexes.get(activities);
  if (known !== undefined) return known;
  const byText = new Map<string, ActivityRef[]>();
  for (const { route, title, keywords } of activities) {
    if (keywords.length === 0) continue;
    const text = keywords.join(' ');
    const ref = Object.freeze({ route, title });
    const sharing = byText.get(text);
    if (sharing === undefined) byText.set(text, [ref]);
    else sharing.push(ref);
  }
  const index: KeywordIndex = { sharing: [...byText.values()], matcher: new KeywordMatcher([...byText.keys()]) };
  // A list that may still change (a test's own) gets a fresh index every time.
  if (Object.isFrozen(activities)) indexes.set(activities, index);
  return index;
}

/** The activities whose keywords match the query, best match first, each once. */
export function searchActivities(query: string, config: Pick<AppConfig, 'activities'>): ActivityRef[] {
  if (query.length === 0) return [];
  const { sharing, matcher } = keywordIndex(config.activities);
  if (sharing.length === 0) return [];
  const found = new Set<ActivityRef>();
  for (const place of matcher.match(query)) {
    for (const activity of sharing[place]) found.add(activity);
  }
  return [...found];
}
