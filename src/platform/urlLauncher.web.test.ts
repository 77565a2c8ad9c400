/*
 * Checks the browser launcher against a spied `window.open`.
 */
import { createUrlLauncher } from './urlLauncher';

describe('createUrlLauncher (web)', () => {
  it('opens any address in a new tab, without a handle back to the app', async () => {
    // With `noopener` the real call returns null as well, so opening must work without a window
    // object.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createUrlLauncher();
    await expect(launcher.canOpen('tel:+123')).resolves.toBe(true);
    await launcher.open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
