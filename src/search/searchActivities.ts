// Fuzzy search over the activities' keywords. The index and the matcher are rebuilt for every
// query: an app holds a few dozen activities at most, and the configuration never changes.
import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig, AppConfig } from '../model/model';

/**
 * Bitap matching as Fuse scores it: 0 is a perfect match, 1 a complete mismatch, and a text
 * whose best score is above 0.6 does not match. The field-length norm is off, so a score
 * depends on the match alone and not on the length of the keyword text. Fuse matches patterns
 * longer than 32 characters in 32-character chunks and averages their scores.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  includeScore: true,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

/** The activities whose keywords match the query, best match first, each once. */
export function searchActivities(query: string, config: Pick<AppConfig, 'activities'>): ActivityConfig[] {
  if (query.length === 0) return [];
  const index = new Map<string, ActivityConfig[]>();
  for (const { config: activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const sharing = index.get(text);
    if (sharing === undefined) index.set(text, [activity]);
    else sharing.push(activity);
  }
  if (index.size === 0) return [];
  const texts = [...index.keys()];
  const found = new Set<ActivityConfig>();
  for (const match of new Fuse(texts, MATCHER_OPTIONS).search(query)) {
    for (const activity of index.get(match.item) ?? []) found.add(activity);
  }
  return [...found];
}
