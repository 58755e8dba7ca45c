import { expect, type Page } from '@playwright/test';

/** The Ionic page on screen; Ionic keeps covered pages in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Puts the stand-in back to its seed, with no faults. */
export async function resetStandIn(page: Page) {
  const res = await page.request.post('/dev/reset');
  expect(res.ok()).toBe(true);
}
