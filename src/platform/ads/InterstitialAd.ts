// A full-screen interstitial: load, then show once; listeners hear 'loaded', 'failedToLoad', 'opened', 'closed'.
import mitt from 'mitt';
import { holdBack } from '../backGuard';
import { createModal } from '../overlays';
import { AD_NETWORK_LABEL, canServe, TEST_AD_TEXT, type AdNetwork } from './adNetworks';

export type InterstitialEvents = {
  loaded: void;
  failedToLoad: Error;
  opened: void;
  closed: void;
};

export type InterstitialEvent = keyof InterstitialEvents;

export const CLOSE_AD_LABEL = 'Close ad';

export class InterstitialAd {
  private readonly events = mitt<InterstitialEvents>();
  private loading: Promise<boolean> | null = null;
  private showing = false;
  private loadedAd = false;

  constructor(
    readonly network: AdNetwork,
    readonly unitId: string | null | undefined,
  ) {}

  get isLoaded(): boolean {
    return this.loadedAd;
  }

  addListener<E extends InterstitialEvent>(
    event: E,
    handler: (value: InterstitialEvents[E]) => void,
  ): () => void {
    this.events.on(event, handler);
    return () => this.events.off(event, handler);
  }

  /** Resolves true once loaded, false when the load failed (also reported as 'failedToLoad'). */
  load(): Promise<boolean> {
    this.loading ??= new Promise<boolean>((resolve) => {
      setTimeout(() => {
        this.loading = null;
        if (canServe(this.unitId)) {
          this.loadedAd = true;
          this.events.emit('loaded');
          resolve(true);
        } else {
          this.loadedAd = false;
          this.events.emit(
            'failedToLoad',
            new Error(this.unitId ? 'no fill (test)' : 'no ad unit for this platform'),
          );
          resolve(false);
        }
      }, 0);
    });
    return this.loading;
  }

  /** Shows the loaded ad; an ad shows once, so a new load is needed before the next show. */
  async show(): Promise<boolean> {
    if (!this.loadedAd || this.showing) return false;
    this.loadedAd = false;
    this.showing = true;
    try {
      const modal = await createModal({
        component: this.view(() => void modal.dismiss()),
        cssClass: 'test-ad-interstitial',
        htmlAttributes: { 'aria-label': TEST_AD_TEXT },
      });
      // Back closes the ad, as on a device, and leaves the page under it where it is; a Back
      // while it is still coming in closes it once it is up.
      let presented: Promise<void> = Promise.resolve();
      const release = holdBack(() => void presented.then(() => modal.dismiss()));
      void modal.onDidDismiss().then(() => {
        release();
        this.showing = false;
        this.events.emit('closed');
      });
      presented = modal.present();
      await presented.catch((e: unknown) => {
        release();
        throw e;
      });
      this.events.emit('opened');
      return true;
    } catch (e) {
      this.showing = false;
      throw e;
    }
  }

  private view(close: () => void): HTMLElement {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.style.cssText =
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;' +
      'background:#f2f2f2;color:#222;font:16px sans-serif;border:2px dashed #888;';
    const heading = document.createElement('h2');
    heading.textContent = TEST_AD_TEXT;
    const network = document.createElement('p');
    network.textContent = AD_NETWORK_LABEL[this.network];
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = '✕';
    button.setAttribute('aria-label', CLOSE_AD_LABEL);
    button.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top) + 8px);right:8px;width:44px;height:44px;' +
      'font-size:22px;border:none;border-radius:22px;background:#0003;color:#000;';
    button.addEventListener('click', close);
    page.append(button, heading, network);
    return page;
  }
}

export function createInterstitialAd(network: AdNetwork, unitId: string | null | undefined): InterstitialAd {
  return new InterstitialAd(network, unitId);
}
