/*
 * Checks that the web variant is inert: neither a history change nor a backbutton event reaches
 * the handler, and both unsubscribing and exiting do nothing without failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { backButton, onBackButton } from './backButton';

describe('back button on the web', () => {
  it('leaves the browser back to the router and never calls the handler', async () => {
    const handler = vi.fn();
    const stop = onBackButton(handler);
    window.dispatchEvent(new PopStateEvent('popstate'));
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
    await expect(backButton.exitApp()).resolves.toBeUndefined();
  });
});
