/*
 * Takes the app through its main screens in a browser and scans each one for accessibility
 * findings once something that belongs to that screen is visible. That order matters, because a
 * scan reads whatever the page shows at that moment. The first three tests collect their results
 * by screen name in `found` and compare the whole record at the end, so one failing run reports
 * every scanned screen. The dialog test adds its own contrast measurement to the scan, while the
 * live TV test asserts straight after each scan.
 */
import { expect, test } from '@playwright/test';
import { completeFirstRun, visiblePage, wcagViolations } from './helpers';

test('onboarding, home, the news tab, the drawer, the article viewer and search break no WCAG A/AA rule', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  const found: Record<string, string[]> = { onboarding: await wcagViolations(page) };

  // The page is already open from the onboarding scan above, hence `open: false`.
  await completeFirstRun(page, { open: false });
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  found.home = await wcagViolations(page);

  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(page.locator('section[aria-label="Articles"] article').first()).toBeVisible();
  found.news = await wcagViolations(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  found.drawer = await wcagViolations(page);
  // The drawer lies over the tabs, so it has to be closed, and seen to be hidden, before the next
  // tab can be clicked.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeHidden();

  await page.getByRole('tab', { name: 'Home' }).click();
  await visiblePage(page).getByRole('heading', { name: 'Latest News' }).waitFor();
  // Limits the search to the tab page that is not marked `hidden`. Its first button is expected to
  // open an article, which the wait for Back then confirms.
  await page.locator('.home-tab-page:not([hidden])').getByRole('button').first().click();
  await expect(visiblePage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  found.viewer = await wcagViolations(page);

  await page.goBack();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(visiblePage(page).getByRole('searchbox')).toBeVisible();
  found.search = await wcagViolations(page);

  // The comparison is exact: an empty list means no findings, and a missing or extra screen name
  // fails as well.
  expect(found).toEqual({ onboarding: [], home: [], news: [], drawer: [], viewer: [], search: [] });
});

test('the login, registration, interests and country screens, and home, news and the drawer in dark mode, break no WCAG A/AA rule', async ({
  page,
}) => {
  await completeFirstRun(page);
  // Coming back from a screen it opened, the drawer opens again by itself.
  const openFromDrawer = async (entry: string) => {
    const button = page.locator('ion-menu').getByRole('button', { name: entry });
    // `isVisible` answers at once without waiting, so the menu button is clicked only if the entry
    // is not showing right now.
    if (!(await button.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
    await button.click();
  };
  const found: Record<string, string[]> = {};

  await openFromDrawer('Login');
  await expect(visiblePage(page).getByRole('button', { name: 'Skip Login' })).toBeVisible();
  found.login = await wcagViolations(page);
  await visiblePage(page).getByRole('button', { name: 'Create an account' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Register' })).toBeVisible();
  found.register = await wcagViolations(page);
  // A single Back from registration is expected to reach the home page, not the login screen that
  // led there; the next line checks this.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await openFromDrawer('News Category');
  await expect(visiblePage(page).getByRole('checkbox').first()).toBeVisible();
  found.interests = await wcagViolations(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  await openFromDrawer('Change Country');
  await expect(visiblePage(page).getByRole('checkbox', { name: 'Kenya' })).toBeVisible();
  found.country = await wcagViolations(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // The preference is written past the running app, so it takes the reload for the dark theme to
  // show.
  await page.evaluate(() => localStorage.setItem('app.pref.app_theme', 'true'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
  found.homeDark = await wcagViolations(page);
  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(page.locator('section[aria-label="Articles"] article').first()).toBeVisible();
  found.newsDark = await wcagViolations(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  found.drawerDark = await wcagViolations(page);

  expect(found).toEqual({
    login: [],
    register: [],
    interests: [],
    country: [],
    homeDark: [],
    newsDark: [],
    drawerDark: [],
  });
});

/** WCAG contrast of two opaque "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    // Takes the first three numbers as red, green and blue. A fourth one, the alpha, would be
    // ignored, which is why the colours must be opaque.
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      // Scales a channel to 0..1 and then makes it linear: 118 becomes about 0.463 and then about
      // 0.181.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so black gives 0 and white gives 1.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21; rgb(118, 118, 118) on white gives about 1.05 / 0.231 =
  // 4.54.
  return (hi! + 0.05) / (lo! + 0.05);
}

test('open dialogs break no WCAG A/AA rule, in the light and the dark theme', async ({ page }) => {
  await completeFirstRun(page);
  const menu = page.locator('ion-menu');
  const account = menu.getByRole('region', { name: 'Account' });
  const alert = page.locator('ion-alert');
  // Colours count once the dialog has faded in. Axe passes over the buttons of the Material-style
  // alert, so their contrast with the dialog is measured here as well.
  const dialogFindings = async (): Promise<string[]> => {
    await expect
      .poll(() => alert.evaluate((el) => getComputedStyle(el.querySelector('.alert-wrapper')!).opacity))
      .toBe('1');
    // The colours are read inside the page and handed back as pairs of text colour and dialog
    // background, because `contrast` exists only on the test's side.
    const colours = await alert.evaluate((el) => {
      const dialog = getComputedStyle(el.querySelector('.alert-wrapper')!).backgroundColor;
      return [...el.querySelectorAll('.alert-button')].map((b) => [getComputedStyle(b).color, dialog]);
    });
    // Without this, an alert whose buttons were not found would yield an empty list and pass
    // unmeasured.
    expect(colours.length).toBeGreaterThan(0);
    // 4.5 is the AA minimum for normal-size text: a ratio of 4.54 passes, while 4.4 is reported as
    // "button contrast 4.40".
    const low = colours.map(([fg, bg]) => contrast(fg!, bg!)).filter((ratio) => ratio < 4.5);
    return [...low.map((r) => `button contrast ${r.toFixed(2)}`), ...(await wcagViolations(page))];
  };
  const openDrawer = async () => {
    if (!(await account.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(account).toBeVisible();
  };

  const found: Record<string, string[]> = {};
  // Each round must end signed out, since the next one starts from the Login button in the drawer.
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') {
      await page.evaluate(() => localStorage.setItem('app.pref.app_theme', 'true'));
      await page.reload();
      // Waits for the theme class so that the colours measured below are the dark ones.
      await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    }
    await openDrawer();
    await account.getByRole('button', { name: 'Login' }).click();

    // The app's own alert: the password reset refusing an empty address.
    await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await visiblePage(page).getByRole('button', { name: 'Reset Password' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    found[`reset ${theme}`] = await dialogFindings();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // `alert` matches whichever alert is in the page, so this one must be gone before the next
    // dialog is looked at.
    await expect(alert).toHaveCount(0);

    // Signed in, the drawer offers the iOS-style logout confirmation.
    await visiblePage(page).getByRole('button', { name: 'Go to Login' }).click();
    await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: /Samir Benali/ })
      .click();
    await openDrawer();
    await expect(account).toContainText('Samir Benali');
    await account.getByRole('button', { name: 'Logout' }).click();
    await expect(alert).toContainText('Logout from app?');
    found[`logout ${theme}`] = await dialogFindings();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Confirms the logout, which brings the Login button back for the dark round.
    await expect(account).toContainText('Guest User');
  }
  expect(found).toEqual({ 'reset light': [], 'logout light': [], 'reset dark': [], 'logout dark': [] });
});

test('the live TV tab, its channel menu and the live TV player break no WCAG A/AA rule', async ({ page }) => {
  await completeFirstRun(page);
  // Past the first opening, so no full-screen ad covers the player.
  await page.evaluate(() => localStorage.setItem('app.pref.number_of_items_to_load_ads', '2'));
  await visiblePage(page).getByRole('tab', { name: 'Live TV' }).click();
  const tab = visiblePage(page).getByRole('region', { name: 'Live TV' });
  // Waits for at least one channel card, so the scan does not run on an empty tab.
  await expect(tab.locator('.live-card')).not.toHaveCount(0);
  expect(await wcagViolations(page)).toEqual([]);

  await tab.locator('.live-menu-button').first().click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await wcagViolations(page)).toEqual([]);
  // Closes the channel menu before a card beneath it is clicked.
  await page.keyboard.press('Escape');

  await tab.locator('.live-card-open').first().click();
  await expect(visiblePage(page).getByRole('list', { name: 'LiveTV Playlists' })).toBeVisible();
  expect(await wcagViolations(page)).toEqual([]);
});
