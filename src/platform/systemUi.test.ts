/*
 * Checks the web side of systemUi in a simulated page: the theme-colour tag is reused, and a
 * portrait lock that is refused or missing still resolves. Tags and mocks are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemUi } from './systemUi';

afterEach(() => {
  document.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
  vi.restoreAllMocks();
});

describe('systemUi on the web', () => {
  it('sets one theme-colour meta, reusing an existing one', async () => {
    await systemUi.setStatusBarColor('#000000');
    await systemUi.setStatusBarColor('#9C0000');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#9C0000']);
  });

  it('asks for upright portrait and swallows the refusal', async () => {
    const lock = vi.fn(async (_o: string) => {
      throw new DOMException('not in full screen', 'NotSupportedError');
    });
    // Configurable, so that the finally block can delete the property again; otherwise the fake
    // lock would remain for the last check, which needs no lock at all.
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      await expect(systemUi.lockPortrait()).resolves.toBeUndefined();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
    // Without the Screen Orientation API there is nothing to ask.
    await expect(systemUi.lockPortrait()).resolves.toBeUndefined();
  });
});
