/*
 * Checks where the browser's reader takes its text from: the page's element first, the manifest
 * only when that element is absent, and an error when both are. The tests set up those two sources
 * and call readAppDocument without an argument, so its default looks them up afresh on each call.
 */
import { TEST_DOCUMENT } from '../../../test/support/appDocument';
import { readAppDocument } from './appDocument';

// The element that the page's launch screen script puts the document's text in (tools/make/web/launchScreen.mjs).
const APP_DOCUMENT_ELEMENT = 'app-document';

const manifest: { extra: { appDocumentJson?: string } } = { extra: {} };
// A getter, so each read sees what the test has put in `manifest` by then, not its state when the
// module loaded.
jest.mock('expo-constants', () => ({ __esModule: true, default: { get expoConfig() { return manifest; } } }));

afterEach(() => {
  document.getElementById(APP_DOCUMENT_ELEMENT)?.remove();
  delete manifest.extra.appDocumentJson;
});

function pageHolds(text: string) {
  const element = document.createElement('script');
  element.type = 'application/json';
  element.id = APP_DOCUMENT_ELEMENT;
  // Leaves one text node in the element, the case in which documentText returns that node's data.
  element.textContent = text;
  document.head.append(element);
}

it('reads the document that the page loaded from its own file, before the manifest', () => {
  manifest.extra.appDocumentJson = JSON.stringify({ ...TEST_DOCUMENT, appName: 'From the manifest' });
  pageHolds(JSON.stringify({ ...TEST_DOCUMENT, appName: 'From the page' }));
  expect(readAppDocument().appName).toBe('From the page');
  // Text that is no document is refused as the manifest's would be.
  document.getElementById(APP_DOCUMENT_ELEMENT)!.textContent = '{"formatVersion":';
  expect(() => readAppDocument()).toThrow(/^The build's app configuration document is not JSON: /);
});

it("reads the manifest's document where the page holds none (Metro's own server), and refuses a build with neither", () => {
  expect(() => readAppDocument()).toThrow('The build carries no app configuration document');
  manifest.extra.appDocumentJson = JSON.stringify({ ...TEST_DOCUMENT, appName: 'From the manifest' });
  expect(readAppDocument().appName).toBe('From the manifest');
});
