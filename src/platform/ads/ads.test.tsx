/*
 * Drives the test ads through the folder's index, as app code would. The interstitial tests follow
 * one ad from load to show to close and compare the recorded event order, then cover the failing
 * and concurrent loads. The banner and native tests render both components side by side and
 * compare the room they take, with and without an ad. Failure is switched on by stubbing the build
 * setting that adsFail reads at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { CLOSE_AD_LABEL, createInterstitialAd, TestBannerAd, TestNativeAd, type InterstitialAd } from '.';

afterEach(() => {
  vi.unstubAllEnvs();
  // The first test ends with an ad still showing, and its modal sits directly in the document.
  // Left there, it would break the later check that no ion-modal exists.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/**
 * Subscribes to all four events and returns a live array that keeps growing, so call it before
 * load or the first events are missed.
 */
function record(ad: InterstitialAd): string[] {
  const seen: string[] = [];
  for (const event of ['loaded', 'failedToLoad', 'opened', 'closed'] as const) {
    ad.addListener(event, () => seen.push(event));
  }
  return seen;
}

describe('test interstitial', () => {
  it('loads, shows once as a labelled full-screen ad, and reports its close', async () => {
    const ad = createInterstitialAd('facebook', 'placement-1');
    const seen = record(ad);
    const loading = ad.load();
    // Read before the await: the ad does not count as loaded until the load has settled.
    expect(ad.isLoaded).toBe(false);
    expect(await loading).toBe(true);
    expect(ad.isLoaded).toBe(true);

    expect(await ad.show()).toBe(true);
    // Showing uses up the load, which is why the second show below resolves false until load is
    // called again.
    expect(ad.isLoaded).toBe(false);
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // The dialog role lives in the modal's shadow root, which the testing library's queries do not
    // enter, so it is looked up by hand.
    expect(modal.shadowRoot!.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Test ad');
    expect(within(modal).getByRole('heading').textContent).toBe('Test ad');
    expect(within(modal).getByText('Facebook Audience Network')).toBeTruthy();
    expect(await ad.show()).toBe(false);

    // The dismissal promise is taken before the click, so the dismissal cannot slip past
    // unobserved.
    const closed = modal.onDidDismiss();
    within(modal).getByRole('button', { name: CLOSE_AD_LABEL }).click();
    await closed;
    // One more microtask turn lets handlers queued on the same dismissal run before the events are
    // compared.
    await Promise.resolve();
    expect(seen).toEqual(['loaded', 'opened', 'closed']);

    // Loaded again after the close, it shows again.
    expect(await ad.load()).toBe(true);
    expect(await ad.show()).toBe(true);
  });

  it.each([
    ['loads fail on purpose', '1', 'unit-1'],
    ['there is no unit for this platform', '', undefined],
  ])('fails to load and never shows when %s', async (_case, fail, unit) => {
    vi.stubEnv('VITE_ADS_FAIL', fail);
    const ad = createInterstitialAd('admob', unit);
    const seen = record(ad);
    expect(await ad.load()).toBe(false);
    expect(await ad.show()).toBe(false);
    // The refused show adds no event of its own; only the failed load is reported.
    expect(seen).toEqual(['failedToLoad']);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('shares one load between calls made while it runs', async () => {
    const ad = createInterstitialAd('admob', 'unit-1');
    const seen = record(ad);
    // Both calls start before either settles. Two separate loads would record 'loaded' twice.
    await Promise.all([ad.load(), ad.load()]);
    expect(seen).toEqual(['loaded']);
  });
});

describe('test banner and native ad', () => {
  it('draws labelled boxes of the reserved size with the network name', () => {
    render(
      <>
        <TestBannerAd network="admob" unitId="banner-1" />
        <TestNativeAd network="facebook" unitId="native-1" height={300} />
      </>,
    );
    // An aside has the implicit role complementary. The destructuring relies on document order,
    // banner first.
    const [banner, native] = screen.getAllByRole('complementary', { name: 'Test ad' });
    // textContent joins the strong and the span without a space, hence 'Test adAdMob'.
    expect([banner!.style.width, banner!.style.height, banner!.textContent]).toEqual([
      '320px',
      '50px',
      'Test adAdMob',
    ]);
    expect([native!.style.height, native!.textContent]).toEqual([
      '300px',
      'Test adFacebook Audience Network',
    ]);
  });

  it('a failed banner keeps its empty box; a failed native ad takes no room', () => {
    vi.stubEnv('VITE_ADS_FAIL', '1');
    const { container } = render(
      <>
        <TestBannerAd network="admob" unitId="banner-1" />
        <TestNativeAd network="admob" unitId="native-1" height={250} />
      </>,
    );
    // The empty banner is a plain div hidden from assistive technology, and the native ad is null,
    // so neither has the role.
    expect(screen.queryByRole('complementary')).toBeNull();
    const boxes = [...container.children] as HTMLElement[];
    // A single entry proves both halves: the banner's box remains and the native ad added no
    // element.
    expect(boxes.map((b) => [b.style.width, b.style.height, b.textContent])).toEqual([['320px', '50px', '']]);
  });
});
