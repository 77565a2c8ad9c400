/*
 * Checks how AppState's statuses become the app's two states and how listening ends. Each test
 * subscribes through createAppLifecycle and then works with what the mock recorded: the change
 * handler, called by hand, or the subscription, whose remove is counted. Both read the record at
 * index 0, so the mock's records have to be empty when a test begins.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle, type AppLifecycleState } from './appLifecycle';

// React Native's Jest preset replaces AppState with a mock whose addEventListener records the
// listener and returns a subscription with a mocked remove.
const addEventListener = jest.mocked(AppState.addEventListener);

describe('createAppLifecycle', () => {
  it('reports "active" as resumed and "background" as paused, and nothing for passing states', () => {
    const seen: AppLifecycleState[] = [];
    createAppLifecycle().subscribe((state) => seen.push(state));
    expect(addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    const onChange = addEventListener.mock.calls[0][1];
    const statuses: AppStateStatus[] = ['inactive', 'background', 'inactive', 'active', 'unknown', 'extension'];
    // Of the six statuses just the second and the fourth have an entry in REPORTED, hence one
    // "paused" and one "resumed".
    for (const status of statuses) onChange(status);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('removes its AppState subscription on unsubscribe', () => {
    const unsubscribe = createAppLifecycle().subscribe(() => {});
    const subscription = addEventListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
