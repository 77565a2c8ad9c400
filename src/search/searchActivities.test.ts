/*
 * Exercises the keyword search on two sets of data: a fixed list of five pages with known
 * rankings, and random lists compared with a plain Fuse search. The fixed cases go through
 * `titles`, which shares one frozen configuration, so they run against the same kept index. The
 * random case runs each query through both `searchActivities` and `searchedAnew` and compares
 * routes in order. Freezing matters throughout, since only a frozen list has its index kept.
 */
import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { testPage } from '../../test/support/configFixtures';
import { builtEntry, lazyEntry } from '../model/entries';
import type { ActivityEntry } from '../model/model';
import { keywordIndex, searchActivities } from './searchActivities';

// Jest hoists these mocks above the imports, so the three screens are already replaced when the
// model modules load.
jest.mock('../screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

/**
 * Pages 1 and 4 share the text "payment bank", page 3 has no text, and page 5 has a single keyword
 * of three words.
 */
const pages = [
  testPage(1, { title: 'Payments', keywords: ['payment', 'bank'] }),
  testPage(2, { title: 'Shipping', keywords: ['shipping', 'delivery'] }),
  testPage(3, { title: 'Untagged', keywords: [] }),
  testPage(4, { title: 'Payouts', keywords: ['payment', 'bank'] }),
  testPage(5, { title: 'Paying suppliers', keywords: ['supplier payment terms'] }),
];
const config = { activities: Object.freeze(pages.map((page) => builtEntry(page, []))) };
const titles = (query: string) => searchActivities(query, config).map((a) => a.title);

describe('searchActivities', () => {
  it('ranks the best match first and keeps activities with the same keywords together, in order', () => {
    expect(titles('payment bank')).toEqual(['Payments', 'Payouts', 'Paying suppliers']);
  });

  it('matches regardless of case', () => {
    expect(titles('SHIPPING')).toEqual(titles('shipping'));
    expect(titles('shipping')[0]).toBe('Shipping');
  });

  it('never finds an activity without keywords, whatever its title', () => {
    // Checks only that this one title is absent, because fuzzy matching may still bring up other
    // activities.
    expect(titles('Untagged')).not.toContain('Untagged');
  });

  it('finds nothing for a query that matches no keyword, and nothing for the empty query', () => {
    expect(titles('zzzzzzzz')).toEqual([]);
    expect(titles('')).toEqual([]);
  });

  it('finds nothing when no activity has keywords', () => {
    expect(searchActivities('payment', { activities: [builtEntry(pages[2], [])] })).toEqual([]);
  });

  it('builds its index once per configuration, from what the entries list, building no record', () => {
    // The builder throws, so reading a record during the search would fail the test. The list is
    // frozen so that its index is kept, which the identity check at the end relies on.
    const unbuilt = Object.freeze(
      pages.map(({ kind, route, title, keywords }) =>
        lazyEntry(
          { kind, route, title, keywords },
          () => {
            throw new Error(`${route} was built`);
          },
          () => new Map(),
        ),
      ),
    );
    // "payment" opens the text shared by pages 1 and 4 but starts at index 9 of "supplier payment
    // terms", so page 5 comes last.
    expect(searchActivities('payment', { activities: unbuilt })).toEqual([
      { route: pages[0].route, title: 'Payments' },
      { route: pages[3].route, title: 'Payouts' },
      { route: pages[4].route, title: 'Paying suppliers' },
    ]);
    expect(keywordIndex(unbuilt)).toBe(keywordIndex(unbuilt));
  });
});

/** The search as it was: a fresh index and a fresh Fuse matcher for every query. */
function searchedAnew(query: string, activities: readonly ActivityEntry[]): string[] {
  if (query.length === 0) return [];
  const index = new Map<string, string[]>();
  for (const { config: activity } of activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    index.set(text, [...(index.get(text) ?? []), activity.route]);
  }
  if (index.size === 0) return [];
  const options = { threshold: 0.6, location: 0, distance: 100, isCaseSensitive: false, minMatchCharLength: 1, findAllMatches: false };
  // Routes go into a set in match order, so each keeps the place of its best match.
  const found = new Set<string>();
  for (const match of new Fuse([...index.keys()], { ...options, shouldSort: true, includeScore: true, ignoreFieldNorm: true }).search(query)) {
    for (const route of index.get(match.item) ?? []) found.add(route);
  }
  return [...found];
}

it('finds what a fresh Fuse matcher found, in the same order, for any keywords and query', () => {
  // Few letters, so that texts share and nearly match; spaces, capitals and a letter beyond ASCII;
  // queries past 32 characters, which are matched in pieces.
  const unit = fc.constantFrom('a', 'b', 'c', 'n', 'A', ' ', 'é');
  // A text can reach 38 characters: three keywords of 12 and two joining spaces. An empty keyword
  // still counts as one, so the empty text can be indexed too.
  const keywordLists = fc.array(fc.array(fc.string({ unit, maxLength: 12 }), { maxLength: 3 }), { maxLength: 12 });
  fc.assert(
    fc.property(keywordLists, fc.array(fc.string({ unit, maxLength: 40 }), { minLength: 1, maxLength: 5 }), (lists, queries) => {
      // Frozen, so up to five queries reuse one index and matcher; state left over from an earlier
      // query would show up as a difference.
      const activities = Object.freeze(lists.map((keywords, n) => builtEntry(testPage(n + 1, { keywords }), [])));
      for (const query of queries) {
        expect(searchActivities(query, { activities }).map((found) => found.route)).toEqual(searchedAnew(query, activities));
      }
    }),
    { numRuns: 400 },
  );
});
