// Links of the app's own scheme on a device.
import * as Linking from 'expo-linking';

import { createAppAddress } from './appAddress';
import { pathOfLink } from './linkPath';

type MockLinkListener = (link: { url: string }) => void;

// Jest hoists this call above the imports, so the factory can use nothing from the file's scope
// except types; the listener set therefore lives inside it. Both addEventListener and emit close
// over that one set.
jest.mock('expo-linking', () => {
  const listeners = new Set<MockLinkListener>();
  return {
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: string, listener: MockLinkListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (url: string) => listeners.forEach((listener) => listener({ url })),
  };
});

const SCHEME = 'com.example.app';
/**
 * Only the mock has emit, so the type of the real module has to be cast away to reach it.
 */
const emit = (Linking as unknown as { emit: (url: string) => void }).emit;

describe("links of the app's scheme", () => {
  // The name may stand where a host would be ("://about") or in the path (":///about"); both give
  // "/about". Another scheme, or no scheme at all, gives null, while a bare scheme gives "/".
  it.each([
    ['com.example.app://about', '/about'],
    ['com.example.app:///about', '/about'],
    ['COM.Example.App://about/', '/about'],
    ['com.example.app://custompage_1_ab?from=mail#top', '/custompage_1_ab'],
    ['com.example.app://', '/'],
    ['com.example.app:', '/'],
    ['tavimorv3://about', null],
    ['https://example.com/about', null],
    ['about', null],
  ])('%s names %s', (url, path) => {
    expect(pathOfLink(url, SCHEME)).toBe(path);
  });

  it('reads the link the app was started with, and hears later links of its scheme only', async () => {
    // The value serves a single call, after which getInitialURL falls back to the mock's null.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('com.example.app://about');
    const address = createAppAddress(SCHEME);
    await expect(address.initialPath()).resolves.toBe('/about');
    const heard: string[] = [];
    const stop = address.listen((path) => heard.push(path));
    // This link does reach the registered listener, but pathOfLink gives null for a foreign
    // scheme, so onPath is not called.
    emit('other.app://about');
    emit('com.example.app://custompage_1_ab');
    stop();
    emit('com.example.app://about');
    expect(heard).toEqual(['/custompage_1_ab']);
  });

  it('has no start link when the app was opened from its icon', async () => {
    await expect(createAppAddress(SCHEME).initialPath()).resolves.toBeNull();
  });
});
