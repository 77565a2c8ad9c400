/*
 * Checks that `launchExternal` asks the platform before opening, passes the address on exactly as
 * written, and rejects without opening anything when the answer is no.
 */
import type { UrlLauncher } from '../platform/urlLauncher.types';
import { launchExternal } from './launchExternal';

/**
 * `open` pushes into the same array that is returned as `opened`, so a test sees each address in
 * call order.
 */
function launcher(canOpen: boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: jest.fn(async () => canOpen), open: jest.fn(async (url: string) => void opened.push(url)) };
}

describe('launchExternal', () => {
  it('hands an address the platform can open to the launcher, unchanged', async () => {
    const platform = launcher(true);
    await launchExternal(platform, 'HTTPS://Example.com/A');
    expect(platform.canOpen).toHaveBeenCalledWith('HTTPS://Example.com/A');
    expect(platform.opened).toEqual(['HTTPS://Example.com/A']);
  });

  it('fails with "Could not launch" and the address when the platform cannot open it', async () => {
    const platform = launcher(false);
    // Given an Error object, `toThrow` compares the message.
    await expect(launchExternal(platform, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(platform.opened).toEqual([]);
  });
});
