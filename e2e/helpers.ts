import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The Ionic page on screen; Ionic keeps covered pages in the DOM, hidden. */
export function visiblePage(page: Page) {
  return page.locator(SHOWN_PAGES).last();
}

/** While a page transition runs, the page left is on screen too and the outlet takes the pointer. */
export async function transitionDone(page: Page) {
  await expect(page.locator(SHOWN_PAGES)).toHaveCount(1);
}

/**
 * WCAG A and AA rule violations on what is on screen now (or inside `include`), as "rule: target"
 * lines; a contrast finding says its colours. Waits first for one page alone on screen (a page
 * being covered stays in the tree until its transition ends) and for what animates to stand still.
 * Colours read while a dialog or page still fades in are not the colours shown, and a fade can
 * start a moment after its dialog is in the tree, so a finding is looked at again before it counts.
 */
export async function wcagViolations(page: Page, include?: string): Promise<string[]> {
  await transitionDone(page);
  const analyse = async () => {
    await page.waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    );
    const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
    const result = await (include ? builder.include(include) : builder).analyze();
    return result.violations.flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id}: ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${n.failureSummary}` : ''}`,
      ),
    );
  };
  let found = await analyse();
  for (let i = 0; i < 5 && found.length > 0; i++) {
    await page.waitForTimeout(500);
    found = await analyse();
  }
  return found;
}

/**
 * Runs `open` and waits until the page it opens is on screen alone. A check made sooner may still
 * read the opener, whose names the new page can share, or pass before the new page's chunk is in.
 */
export async function opensPage(page: Page, open: () => Promise<unknown>) {
  await page
    .locator(SHOWN_PAGES)
    .evaluateAll((pages) => pages.forEach((p) => p.setAttribute('data-e2e-opener', '')));
  await open();
  await expect(page.locator(`${SHOWN_PAGES}:not([data-e2e-opener])`)).toHaveCount(1);
  await transitionDone(page);
  await page
    .locator('[data-e2e-opener]')
    .evaluateAll((pages) => pages.forEach((p) => p.removeAttribute('data-e2e-opener')));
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
    bytesPerSecond?: number;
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

/**
 * Sends a push message to this device until its notification shows, then taps "Open". Push is set
 * up a moment after start, so the first sends may reach nobody.
 */
export async function openPushed(
  page: Page,
  message: { notification: { title: string; body: string }; data: Record<string, string> },
) {
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('app.pref.push_token'))) ?? 'null',
  );
  expect(token).toBeTruthy();
  const open = page.getByRole('button', { name: 'Open', exact: true });
  await expect
    .poll(
      async () => {
        await page.request.post('/dev/push', { data: { token, ...message } });
        await open
          .first()
          .waitFor({ timeout: 1000 })
          .catch(() => undefined);
        return open.count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await open.first().click();
}

/** Signs in from the drawer with the stand-in Google account of Samir Benali; ends with the drawer shut. */
export async function signInWithGoogle(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('ion-menu');
  await drawer.getByRole('region', { name: 'Account' }).getByRole('button', { name: 'Login' }).click();
  await visiblePage(page).getByRole('button', { name: 'Google' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: /Samir Benali/ })
    .click();
  await expect(drawer.getByRole('region', { name: 'Account' })).toContainText('Samir Benali');
  // A tap beside the drawer closes it; a tap while it is still sliding in is lost, so tap again.
  await expect(async () => {
    await drawer.locator('ion-backdrop').click({ position: { x: 380, y: 450 } });
    await expect(drawer).not.toBeVisible({ timeout: 1000 });
  }).toPass();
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
