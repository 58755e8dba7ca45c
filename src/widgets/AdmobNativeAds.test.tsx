/*
 * Runs both native ad views through one table of expected heights and backgrounds, once per ad
 * network, then covers a load that fails and a controller disposed in mid-load. The views are
 * rendered in a ModelScope whose app state holds only the network choice. AdMob checks have to
 * wait for the load to answer, while Facebook ones can look straight after rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ModelScope } from '../core/models';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { AdmobNativeAds, NativeAdController } from './AdmobNativeAds';
import { AdmobNativeAds2 } from './AdmobNativeAds2';

/**
 * NativeAdView reads just this one flag from the notifier, so a bare object with a cast is enough.
 */
const withChoice = (useFacebookAds: boolean) =>
  [[AppStateNotifier, () => ({ useFacebookAds }) as AppStateNotifier]] as const;

function show(View: ComponentType, facebook: boolean) {
  const { container } = render(
    <ModelScope provide={withChoice(facebook)}>
      <View />
    </ModelScope>,
  );
  const box = container.querySelector<HTMLElement>('.native-ad-box')!;
  return { box, divider: screen.getByRole('separator') };
}

afterEach(() => vi.unstubAllEnvs());

describe.each([
  ['AdmobNativeAds', AdmobNativeAds, { admob: '250px', facebook: '300px', background: 'white' }],
  ['AdmobNativeAds2', AdmobNativeAds2, { admob: '150px', facebook: '150px', background: 'black' }],
])('%s', (_name, View, look) => {
  it('AdMob: the box is collapsed while loading, then takes the ad at its height, above the divider', async () => {
    const { box, divider } = show(View, false);
    // The controller answers from a zero-delay timer, so right after rendering the state is still
    // loading and the height 0.
    expect(box.style.height).toBe('0px');
    expect(screen.queryByRole('complementary')).toBeNull();

    await waitFor(() => expect(box.style.height).toBe(look.admob));
    const ad = screen.getByRole('complementary', { name: 'Test ad' });
    expect(ad).toHaveTextContent('AdMob');
    expect([ad.style.height, ad.style.background]).toEqual([look.admob, look.background]);
    expect(box.nextElementSibling).toBe(divider);
  });

  it('Facebook: the ad at its fixed height from the first frame', () => {
    const { box } = show(View, true);
    expect([box.style.height, box.style.background]).toEqual([look.facebook, look.background]);
    expect(screen.getByRole('complementary', { name: 'Test ad' })).toHaveTextContent(
      'Facebook Audience Network',
    );
  });
});

describe('a native ad that cannot load', () => {
  it('leaves only the divider', async () => {
    vi.stubEnv('VITE_ADS_FAIL', '1');
    const { box, divider } = show(AdmobNativeAds, false);
    // The load answers on the next task; this one runs after it.
    await new Promise((r) => setTimeout(r, 0));
    // The height is 0 during loading too, so this says something about failure only after the wait
    // above.
    expect(box.style.height).toBe('0px');
    expect(box.textContent).toBe('');
    expect(divider).toBeVisible();
  });

  it('reports nothing once its view is gone', async () => {
    const controller = new NativeAdController('unit');
    const listener = vi.fn();
    controller.onLoadState(listener);
    controller.load();
    controller.dispose();
    await new Promise((r) => setTimeout(r, 0));
    // The loading state is emitted inside load() itself, before dispose; the second state was due
    // from the timer that dispose cleared.
    expect(listener.mock.calls).toEqual([['loading']]);
  });
});
