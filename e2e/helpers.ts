import { expect, test, type Page } from '@playwright/test';

/** The Ionic page on screen; Ionic keeps covered pages in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

let scopes = 0;
const scopeOf = new WeakMap<Page, string>();

/**
 * Sets a fault on one API path of the stand-in (see server/faults.ts), for this page's browser only:
 * a cookie names the scope, so tests running side by side do not see each other's faults.
 */
export async function injectFault(
  page: Page,
  fault: {
    path: string;
    status?: number;
    drop?: boolean;
    malformed?: boolean;
    delayMs?: number;
    times?: number;
  },
) {
  let scope = scopeOf.get(page);
  if (!scope) {
    scope = `w${process.pid}-${++scopes}`;
    scopeOf.set(page, scope);
    const { hostname } = new URL(test.info().project.use.baseURL ?? 'http://localhost');
    await page.context().addCookies([{ name: 'fault_scope', value: scope, domain: hostname, path: '/' }]);
  }
  const res = await page.request.post('/dev/fault', { data: { ...fault, scope } });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(page: Page) {
  const scope = scopeOf.get(page);
  if (scope) await page.request.delete(`/dev/fault?scope=${scope}`);
}

/** The first-run road: onboarding, data set-up, a country; ends on the home page. */
export async function completeFirstRun(page: Page, { country = 'Ghana', open = true } = {}) {
  if (open) await page.goto('/');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await visiblePage(page).getByRole('checkbox', { name: country }).click();
  await visiblePage(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** A finger drag on the screen, through the browser's own touch input, at about a frame a step. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 30,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
