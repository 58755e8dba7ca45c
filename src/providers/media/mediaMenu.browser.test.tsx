// The menu with Ionic's real overlays and their animations, which a dialog opened from an entry
// can race.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { Downloads } from '../../models/Downloads';
import { Media } from '../../models/Media';
import { Alerts } from '../../utils/Alerts';
import { DownloadState, DownloadsModel } from '../library/DownloadsModel';
import { MediaBookmarksModel } from '../library/MediaBookmarksModel';
import { showMediaMenu } from './mediaMenu';

async function button(selector: string, text: string): Promise<HTMLElement> {
  for (;;) {
    // Only once it is on screen: an overlay made but not yet presented takes no taps.
    const found = [...document.querySelectorAll(`${selector}:not(.overlay-hidden) button`)].find(
      (b) => b.textContent?.trim() === text,
    );
    if (found) return found as HTMLElement;
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeAll(() => setupIonicReact());
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-router-outlet, ion-alert, ion-action-sheet').forEach((o) => o.remove());
});

it("leaves the page readable after a dialog opened from an entry is answered, even before the menu's exit ends", async () => {
  render(<ModelScope provide={[[MediaBookmarksModel, () => new MediaBookmarksModel()]]}>{null}</ModelScope>);
  // The element Ionic hides from assistive technology while an overlay is up.
  const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
  const downloads = new DownloadsModel(() => Promise.reject(new Error('no downloader here')));
  downloads.downloadsList = [Object.assign(new Downloads({ id: 4 }), { status: DownloadState.complete })];
  vi.spyOn(downloads, 'removeDownloadedMedia').mockImplementation(async () => {
    await Alerts.confirm('Delete File', 'Sure?', { ok: 'Ok', cancel: 'Cancel', mode: 'ios' });
  });

  void showMediaMenu(new Media({ id: 4 }), downloads);
  (await button('ion-action-sheet', 'Delete File')).click();
  // Answered at once, as a quick tap does.
  (await button('ion-alert', 'Ok')).click();
  await vi.waitFor(() => expect(document.querySelector('ion-alert, ion-action-sheet')).toBeNull(), {
    timeout: 3000,
  });
  expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  downloads.dispose();
});
