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
    /** A raw reply body of the test's own, served with `status` or 200. */
    body?: string;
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

// Tests run side by side against one stand-in: every account made in one has its own address.
export const unique = (name: string) =>
  `${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@example.test`;

/** The alert on screen shows the title and message; its OK button closes it. */
export async function expectAlert(page: Page, title: string, message: string | RegExp) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}
