// The weather page, which no screen opens: reached by moving the history to its route.
import { expect, test, type Page, type Request } from '@playwright/test';
import { injectFault, visiblePage, wcagViolations } from './helpers';

/**
 * Both tests that grant the location use this position. It is sent unrounded, so the first request
 * reads "weather -1.2921,36.8219".
 */
const NAIROBI = { latitude: -1.2921, longitude: 36.8219 };

// Sunrise and sunset of the stand-in are 05:05 and 17:32 UTC: 6:05 and 18:32 here.
test.use({ timezoneId: 'Africa/Lagos' });

/** The weather requests the page sends, as "weather Lagos", "forecast Lagos", "weather -1.29,36.82". */
function recordWeatherRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so a test reads it
  // later for what has been sent so far. Call this before opening the page, or the first requests
  // are missed.
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // Anchored at both ends, so other paths are ignored; the captured word becomes the first part
    // of the entry.
    const m = /^\/weather\/data\/2\.5\/(weather|forecast)$/.exec(url.pathname);
    if (!m) return;
    const q = url.searchParams;
    // A request by city has "q" and gives "weather Lagos"; without it the pair of coordinates is
    // written. searchParams decodes the value, so "Port Harcourt" is recorded with its space.
    sent.push(`${m[1]} ${q.get('q') ?? `${q.get('lat')},${q.get('lon')}`}`);
  });
  return sent;
}

async function openWeather(page: Page, { dark = false } = {}) {
  // An init script runs before the page's own scripts, so the preference is already stored when
  // the app starts. It has to be registered before goto.
  if (dark) await page.addInitScript(() => localStorage.setItem('app.pref.app_theme', 'true'));
  await page.goto('/');
  // The visible button shows that the app has started; a popstate event sent earlier could find no
  // listener.
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  // The route table has "/weather" though nothing links to it: go there as a new history entry.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router look at the new path.
    history.pushState(null, '', '/weather/900');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const screen = visiblePage(page);
  await expect(screen.getByText('Weather Forecast')).toBeVisible();
  return screen;
}

test('with the location granted: the name of the position, then its weather and forecast', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page opens, because the weather screen asks for
  // them as it loads.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NAIROBI);
  const sent = recordWeatherRequests(page);
  const screen = await openWeather(page);

  await expect(screen.getByRole('heading', { name: 'NAIROBI' })).toBeVisible();
  // Compares the whole list, so the order counts and an extra request fails. The position is
  // looked up first, and the city name from it is used for the other two.
  expect(sent).toEqual(['weather -1.2921,36.8219', 'weather Nairobi', 'forecast Nairobi']);
  await expect(screen.getByText('LIGHT RAIN')).toBeVisible();
  await expect(screen.locator('.weather-temperature')).toHaveText('27°');
  // Without "exact", the text would also match inside longer words and in any letter case.
  await expect(screen.getByText('max', { exact: true })).toBeVisible();
  await expect(screen.getByText('min', { exact: true })).toBeVisible();
  await expect(screen.getByText('5.0 m/s')).toBeVisible();
  // Minutes are expected without a leading zero: 05:05 UTC is 6:05 in Lagos, shown as "6:5 AM",
  // while 17:32 UTC becomes "6:32 PM".
  await expect(screen.getByText('6:5 AM')).toBeVisible();
  await expect(screen.getByText('6:32 PM')).toBeVisible();
  await expect(screen.getByText('45%')).toBeVisible();

  const tiles = screen.getByRole('list', { name: 'One Week Forecast' }).getByRole('listitem');
  await expect(tiles).toHaveCount(40);
  await expect(tiles.first()).toContainText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2}(AM|PM)/);
  const glyph = tiles.first().locator('.weather-glyph');
  // Code points from U+E000 to U+F8FF are for private use, where icon fonts keep their symbols; an
  // ordinary letter or digit would fall below the limit.
  expect((await glyph.textContent())!.codePointAt(0)).toBeGreaterThanOrEqual(0xf000);
  // The glyph is drawn with the weather font, black at 45 % in the light theme.
  expect(await glyph.evaluate((el) => document.fonts.check(`20px WeatherIcons`, el.textContent!))).toBe(true);
  await expect(glyph).toHaveCSS('color', 'rgba(0, 0, 0, 0.45)');
  expect(await wcagViolations(page, '.weather-screen')).toEqual([]);
});

test('with the location refused: the denied dialog, and the weather of Lagos behind it', async ({ page }) => {
  // No permission is granted in this test, so the browser refuses the location.
  const sent = recordWeatherRequests(page);
  const screen = await openWeather(page);
  const dialog = page.getByRole('alertdialog', { name: 'Location is denied!!' });
  await expect(dialog).toBeVisible();
  // Behind the open dialog the page is hidden from the accessibility tree.
  await expect(screen.getByRole('heading', { name: 'LAGOS', includeHidden: true })).toBeAttached();
  // Only the pair for the default city is sent; no lookup by coordinates comes before it.
  expect(sent).toEqual(['weather Lagos', 'forecast Lagos']);
  // On the web no settings page opens; the dialog closes.
  await dialog.getByRole('button', { name: 'Enable' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByText('SCATTERED CLOUDS')).toBeVisible();
});

/** Opens the page with the location refused and waits for Lagos, closing the denied dialog. */
async function openOnLagos(page: Page) {
  const screen = await openWeather(page);
  const denied = page.getByRole('alertdialog', { name: 'Location is denied!!' });
  await denied.getByRole('button', { name: 'Enable' }).click();
  await expect(denied).toBeHidden();
  // Found without includeHidden, so this passes only once the closed dialog no longer hides the
  // page from the accessibility tree.
  await expect(screen.getByRole('heading', { name: 'LAGOS' })).toBeVisible();
  return screen;
}

test('change city: "Ok" loads the typed city, a tap outside loads nothing, a failure keeps the earlier weather', async ({
  page,
}) => {
  const sent = recordWeatherRequests(page);
  const screen = await openOnLagos(page);
  const dialog = page.getByRole('alertdialog', { name: 'Change city' });

  await screen.getByRole('button', { name: 'Change city' }).click();
  // The keyboard types into whatever has the focus, so the text would be lost if typing began
  // before the field had it.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('Port Harcourt');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByRole('heading', { name: 'PORT HARCOURT' })).toBeVisible();
  // The list still starts with the two requests for Lagos, so only its last two entries are
  // compared.
  expect(sent.slice(-2)).toEqual(['weather Port Harcourt', 'forecast Port Harcourt']);

  // An unknown city typed, then the dialog closed by a tap outside: nothing loads.
  await screen.getByRole('button', { name: 'Change city' }).click();
  // Focused once the dialog is fully up; it opens empty.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await expect(dialog.getByRole('textbox')).toHaveValue('');
  await dialog.getByRole('textbox').fill('Atlantis');
  const before = sent.length;
  // A point near the top left corner of the screen, outside the dialog.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  // A request that should not happen cannot be awaited, so a short pause gives one time to show up
  // before the count is compared.
  await page.waitForTimeout(300);
  expect(sent.length).toBe(before);
  await expect(screen.getByRole('heading', { name: 'PORT HARCOURT' })).toBeVisible();

  // An unknown city loaded after a success: the earlier weather stays.
  await screen.getByRole('button', { name: 'Change city' }).click();
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await dialog.getByRole('textbox').fill('Atlantis');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The heading does not change when the load fails, so the requests are polled to know that the
  // load has begun. Only then does waiting for "Loading" to go away mean that it has ended.
  await expect.poll(() => sent.slice(-2)).toEqual(['weather Atlantis', 'forecast Atlantis']);
  await expect(screen.getByLabel('Loading')).toBeHidden();
  await expect(screen.getByRole('heading', { name: 'PORT HARCOURT' })).toBeVisible();
  await expect(screen.getByText('There was an error fetching weather data')).toBeHidden();
});

test('an unknown city shows the error view; a city typed and closed by a tap outside loads on "Try Again"', async ({
  page,
}) => {
  const sent = recordWeatherRequests(page);
  // The default city unknown to the service: the first load fails.
  await injectFault(page, { path: 'weather/data/2.5/weather', status: 404, times: 1 });
  const screen = await openWeather(page);
  await page
    .getByRole('alertdialog', { name: 'Location is denied!!' })
    .getByRole('button', { name: 'Enable' })
    .click();
  await expect(screen.getByText('There was an error fetching weather data')).toBeVisible();
  // The forecast is requested even though the weather request fails.
  expect(sent).toEqual(['weather Lagos', 'forecast Lagos']);

  await screen.getByRole('button', { name: 'Change city' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Change city' });
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await dialog.getByRole('textbox').fill('Accra');
  await page.mouse.click(8, 8);
  await expect(dialog).toBeHidden();
  // Still the two requests for Lagos: closing the dialog by a tap outside sends nothing by itself.
  expect(sent).toHaveLength(2);

  // The typed "Accra" was kept although "Ok" was not pressed, so the retry asks for it and not for
  // Lagos again.
  await screen.getByRole('button', { name: 'Try Again' }).click();
  await expect(screen.getByRole('heading', { name: 'ACCRA' })).toBeVisible();
  expect(sent.slice(-2)).toEqual(['weather Accra', 'forecast Accra']);
  // 299.65 K is 26.5 °C, shown as 27°.
  await expect(screen.locator('.weather-temperature')).toHaveText('27°');
});

test('a refused forecast still shows the weather, without forecast tiles', async ({ page }) => {
  await injectFault(page, { path: 'weather/data/2.5/forecast', status: 500, times: 1 });
  const screen = await openOnLagos(page);
  // Checked before the tiles, since a count of zero would also hold before anything had loaded.
  await expect(screen.getByText('SCATTERED CLOUDS')).toBeVisible();
  await expect(screen.getByRole('list', { name: 'One Week Forecast' }).getByRole('listitem')).toHaveCount(0);
});

test('the dark theme draws the glyphs white', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NAIROBI);
  const screen = await openWeather(page, { dark: true });
  await expect(screen.getByRole('heading', { name: 'NAIROBI' })).toBeVisible();
  const glyphs = screen.locator('.weather-glyph');
  // One glyph in each of the 40 forecast tiles and one more on the screen. count() does not retry,
  // so the heading is awaited first.
  expect(await glyphs.count()).toBe(41);
  // The first and the last glyph in document order stand for the rest.
  for (const glyph of [glyphs.first(), glyphs.last()])
    await expect(glyph).toHaveCSS('color', 'rgb(255, 255, 255)');
});
