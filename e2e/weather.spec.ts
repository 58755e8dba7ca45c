// The weather page, which no screen opens: reached by moving the history to its route.
import { expect, test, type Page, type Request } from '@playwright/test';
import { injectFault, visiblePage } from './helpers';

const NAIROBI = { latitude: -1.2921, longitude: 36.8219 };

// Sunrise and sunset of the stand-in are 05:05 and 17:32 UTC: 6:05 and 18:32 here.
test.use({ timezoneId: 'Africa/Lagos' });

/** The weather requests the page sends, as "weather Lagos", "forecast Lagos", "weather -1.29,36.82". */
function recordWeatherRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    const m = /^\/weather\/data\/2\.5\/(weather|forecast)$/.exec(url.pathname);
    if (!m) return;
    const q = url.searchParams;
    sent.push(`${m[1]} ${q.get('q') ?? `${q.get('lat')},${q.get('lon')}`}`);
  });
  return sent;
}

async function openWeather(page: Page, { dark = false } = {}) {
  await page.goto('/');
  if (dark) {
    await page.evaluate(() => localStorage.setItem('app.pref.app_theme', 'true'));
    await page.reload();
  }
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  // The route table has "/weather" though nothing links to it: go there as a new history entry.
  await page.evaluate(() => {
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
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NAIROBI);
  const sent = recordWeatherRequests(page);
  const screen = await openWeather(page);

  await expect(screen.getByRole('heading', { name: 'NAIROBI' })).toBeVisible();
  expect(sent).toEqual(['weather -1.2921,36.8219', 'weather Nairobi', 'forecast Nairobi']);
  await expect(screen.getByText('LIGHT RAIN')).toBeVisible();
  await expect(screen.locator('.weather-temperature')).toHaveText('27°');
  await expect(screen.getByText('max', { exact: true })).toBeVisible();
  await expect(screen.getByText('min', { exact: true })).toBeVisible();
  await expect(screen.getByText('5.0 m/s')).toBeVisible();
  await expect(screen.getByText('6:5 AM')).toBeVisible();
  await expect(screen.getByText('6:32 PM')).toBeVisible();
  await expect(screen.getByText('45%')).toBeVisible();

  const tiles = screen.getByRole('list', { name: 'One Week Forecast' }).getByRole('listitem');
  await expect(tiles).toHaveCount(40);
  await expect(tiles.first()).toContainText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2}(AM|PM)/);
  const glyph = tiles.first().locator('.weather-glyph');
  expect((await glyph.textContent())!.codePointAt(0)).toBeGreaterThanOrEqual(0xf000);
  // The glyph is drawn with the weather font, black at 45 % in the light theme.
  expect(await glyph.evaluate((el) => document.fonts.check(`20px WeatherIcons`, el.textContent!))).toBe(true);
  await expect(glyph).toHaveCSS('color', 'rgba(0, 0, 0, 0.45)');
});
