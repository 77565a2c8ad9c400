/*
 * Tests the rules the state holders keep, on bare holders with no view drawn. Two small subclasses
 * give the tests a way in to the protected emit and handle, and a recording observer collects what
 * a holder reports. The later suites check the same rules through the search bar and search
 * results holders, where a dropped equal state must not also drop the focus work.
 */
import { testPage } from '../../../test/support/configFixtures';
import { builtEntry } from '../../model/entries';
import { searchActivities } from '../../search/searchActivities';
import { SearchBarHolder, SearchResultsHolder } from '../../search/searchHolders';
import { EventStateHolder, StateHolder, type StateHolderObserver } from './StateHolder';

// Jest hoists these calls above the imports, so the stubs are in place before any import can load
// the real screens.
jest.mock('../../screens/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('../../screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../../screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

/**
 * Each call builds a new object, and a new array when tags are left out, so two equal states are
 * never the same reference and only a comparison by content can drop the second.
 */
class Counter extends StateHolder<{ n: number; tags: string[] }> {
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

function recordingObserver() {
  const changes: unknown[] = [];
  const errors: unknown[] = [];
  const observer: StateHolderObserver = {
    onChange: (_holder, previous, next) => changes.push([previous, next]),
    onError: (_holder, error) => errors.push(error),
  };
  return { observer, changes, errors };
}

describe('StateHolder', () => {
  it('emits the first state even when it equals the initial one, and no equal state after that', () => {
    const { observer, changes } = recordingObserver();
    const holder = new Counter({ n: 0, tags: [] }, observer);
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    // Equal to the initial state, yet it goes out because nothing has been emitted before; the
    // next call has the same content and is dropped.
    holder.set(0);
    holder.set(0);
    holder.set(1, ['a']);
    holder.set(1, ['a']);
    expect(seen).toEqual([{ n: 0, tags: [] }, { n: 1, tags: ['a'] }]);
    expect(changes).toEqual([
      [{ n: 0, tags: [] }, { n: 0, tags: [] }],
      [{ n: 0, tags: [] }, { n: 1, tags: ['a'] }],
    ]);
  });

  it('ignores everything once closed', () => {
    const holder = new Counter({ n: 0, tags: [] });
    holder.close();
    // A closed holder returns from emit before it assigns the state, so n stays 0.
    holder.set(5);
    expect(holder.state.n).toBe(0);
  });

  it('handles events one at a time, and an error leaves the state and reaches the observer', async () => {
    const { observer, errors } = recordingObserver();
    const order: string[] = [];
    class Slow extends EventStateHolder<string, string> {
      protected async handle(event: string, emit: (s: string) => void) {
        order.push(`start ${event}`);
        // The first event takes longest: if handlers overlapped, 'fast' would end before 'slow'
        // and the order below would differ.
        await new Promise((resolve) => setTimeout(resolve, event === 'slow' ? 20 : 0));
        if (event === 'bad') throw new Error('bad event');
        emit(event);
        order.push(`end ${event}`);
      }
    }
    const holder = new Slow('initial', observer);
    // Not awaited, so all three events are queued at once; waiting for the last is enough, since
    // each starts after the one before it has settled.
    void holder.add('slow');
    void holder.add('bad');
    await holder.add('fast');
    // 'bad' has a start but no end, as it throws before emitting; the queue still goes on to
    // 'fast'.
    expect(order).toEqual(['start slow', 'end slow', 'start bad', 'start fast', 'end fast']);
    expect(holder.state).toBe('fast');
    expect(errors).toEqual([new Error('bad event')]);
  });
});

describe('SearchBarHolder', () => {
  it('emits nothing when closing a closed bar, and still takes the focus away', async () => {
    const holder = new SearchBarHolder();
    const field = { focus: jest.fn(), blur: jest.fn() };
    holder.state.focusNode.attach(field);
    // Uses up the first emission, which goes out even when equal, so the listener added next sees
    // only what the second close does.
    await holder.add({ kind: 'CloseSearchBar' }); // the first emission
    const seen = jest.fn();
    holder.subscribe(seen);
    await holder.add({ kind: 'CloseSearchBar' });
    expect(seen).not.toHaveBeenCalled();
    expect(field.blur).toHaveBeenCalledTimes(2);
  });

  it('focuses a field that attaches after the bar opened, unless the bar closed first', async () => {
    const holder = new SearchBarHolder();
    const late = { focus: jest.fn(), blur: jest.fn() };
    await holder.add({ kind: 'OpenSearchBar' });
    // The bar opened with no field to focus, so the request has to wait in the handle until this
    // attach.
    holder.state.focusNode.attach(late);
    expect(late.focus).toHaveBeenCalledTimes(1);

    const closed = new SearchBarHolder();
    const never = { focus: jest.fn(), blur: jest.fn() };
    await closed.add({ kind: 'OpenSearchBar' });
    await closed.add({ kind: 'CloseSearchBar' });
    closed.state.focusNode.attach(never);
    expect(never.focus).not.toHaveBeenCalled();
  });

  it('releases the focus handle when it closes', () => {
    const holder = new SearchBarHolder();
    const { focusNode } = holder.state;
    holder.close();
    expect(focusNode.isReleased).toBe(true);
  });
});

describe('SearchResultsHolder', () => {
  const page = testPage(1, { keywords: ['resell', 'profit'] });
  const config = { activities: [builtEntry(page, [])] };

  it('searches a query of one space, and goes idle on the empty query', () => {
    const holder = new SearchResultsHolder();
    // Only the empty string means idle; a space is searched as it stands.
    holder.search(' ', config, searchActivities);
    expect(holder.state.kind).toBe('SearchResults');
    holder.search('', config, searchActivities);
    expect(holder.state).toEqual({ kind: 'SearchIdle', results: [] });
  });

  it('changes state once for two equal result lists in a row', () => {
    const holder = new SearchResultsHolder();
    const seen = jest.fn();
    holder.subscribe(seen);
    holder.search('resell', config, searchActivities);
    // Differs only in case and finds the same page, so the new list equals the current state and
    // the listener is not called again.
    holder.search('RESELL', config, searchActivities);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual({ kind: 'SearchResults', results: [{ route: page.route, title: page.title }] });
  });
});
