// The browser variant runs on react-native-web's AppState, which follows the page's visibility.
import { createAppLifecycle, type AppLifecycleState } from './appLifecycle';

function showPage(visibility: DocumentVisibilityState): void {
  // The property is normally a read-only getter of the page, so an own property shadows it;
  // `configurable` lets the next call define it again. It must be set before the event, whose
  // handler reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('createAppLifecycle on the web', () => {
  it('reports a hidden page as paused and a visible one as resumed, until unsubscribed', () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = createAppLifecycle().subscribe((state) => seen.push(state));
    showPage('hidden');
    showPage('visible');
    unsubscribe();
    // Would add a second "paused" if the listener were still attached.
    showPage('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
