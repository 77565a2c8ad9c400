/*
 * Runs the prefetch under fake timers, so the idle callback waits until the test releases it, and
 * looks at the link elements left in the head.
 */
import { prefetchPages } from './pagePrefetch';

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => new URL(link.href).pathname);

describe('prefetchPages in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.head.innerHTML = '';
  });

  it('asks for each page once, when the page is idle, and not at all once called off', () => {
    const cancel = prefetchPages(['downloaded_assets/late/index.html']);
    cancel();
    prefetchPages(['downloaded_assets/a b/index.html', 'downloaded_assets/c/index.html']);
    expect(links()).toEqual([]);
    jest.runAllTimers();
    expect(links()).toEqual(['/downloaded_assets/a%20b/index.html', '/downloaded_assets/c/index.html']);

    // The module remembers c's address from the earlier call, so this adds no link and the count
    // stays 2.
    prefetchPages(['downloaded_assets/c/index.html']);
    jest.runAllTimers();
    expect(links()).toHaveLength(2);
  });
});
