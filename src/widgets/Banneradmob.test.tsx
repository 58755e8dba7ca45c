/*
 * Renders the banner under a model scope that holds nothing but the network choice, then checks
 * its accessible role, inline size and label. The failure case switches loading off through an
 * environment variable, which the hook after each test takes back so that it cannot reach another
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ModelScope } from '../core/models';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { Banneradmob } from './Banneradmob';

/** Only the network choice is read. */
const withChoice = (useFacebookAds: boolean) =>
  [[AppStateNotifier, () => ({ useFacebookAds }) as AppStateNotifier]] as const;

afterEach(() => vi.unstubAllEnvs());

describe('Banneradmob', () => {
  it.each([
    [false, 'AdMob'],
    [true, 'Facebook Audience Network'],
  ])('with the Facebook choice %s shows a 320 x 50 test banner of %s', (facebook, label) => {
    render(
      <ModelScope provide={withChoice(facebook)}>
        <Banneradmob />
      </ModelScope>,
    );
    const banner = screen.getByRole('complementary', { name: 'Test ad' });
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    expect(banner).toHaveTextContent(label);
  });

  it('keeps its 50 high slot when the banner cannot load', () => {
    vi.stubEnv('VITE_ADS_FAIL', '1');
    const { container } = render(
      <ModelScope provide={withChoice(false)}>
        <Banneradmob />
      </ModelScope>,
    );
    expect(screen.queryByRole('complementary')).toBeNull();
    // The outer slot and the element inside it are both measured, so a failed banner cannot let
    // the layout around it shift.
    const slot = container.firstElementChild as HTMLElement;
    expect(slot.style.height).toBe('50px');
    expect((slot.firstElementChild as HTMLElement).style.height).toBe('50px');
  });
});
