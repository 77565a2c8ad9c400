// Every flow file shares one server and one browser; each test's apps are closed after it.
// When a test fails, each app it left open is saved first: a screenshot under e2e/artifacts/
// and its last console lines, printed with the failure.
import { closeApps, closeHarness, openedApps } from './harness';

afterEach(async () => {
  if ((globalThis as { __flowFailed?: boolean }).__flowFailed) {
    const name = expect.getState().currentTestName ?? 'flow';
    for (const [index, app] of openedApps().entries()) {
      const file = await app.screenshot(`${name}-${index + 1}`).catch((error: unknown) => `(no screenshot: ${String(error)})`);
      const tail = app.consoleLines().slice(-30).join('\n');
      console.log(`Failed flow "${name}", app ${index + 1}\nscreenshot: ${file}\nlast console lines:\n${tail}`);
    }
  }
  await closeApps();
});
afterAll(closeHarness);
