import { testPage } from '../../test/support/configFixtures';
import { customPageEntry } from '../model/entries';
import { searchActivities } from './searchActivities';

jest.mock('../screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

const pages = [
  testPage(1, { title: 'Payments', keywords: ['payment', 'bank'] }),
  testPage(2, { title: 'Shipping', keywords: ['shipping', 'delivery'] }),
  testPage(3, { title: 'Untagged', keywords: [] }),
  testPage(4, { title: 'Payouts', keywords: ['payment', 'bank'] }),
  testPage(5, { title: 'Paying suppliers', keywords: ['supplier payment terms'] }),
];
const config = { activities: pages.map((page) => customPageEntry(page, [])) };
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
    expect(titles('Untagged')).not.toContain('Untagged');
  });

  it('finds nothing for a query that matches no keyword, and nothing for the empty query', () => {
    expect(titles('zzzzzzzz')).toEqual([]);
    expect(titles('')).toEqual([]);
  });

  it('finds nothing when no activity has keywords', () => {
    expect(searchActivities('payment', { activities: [customPageEntry(pages[2], [])] })).toEqual([]);
  });
});
