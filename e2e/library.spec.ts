/*
 * Checks the media upload form, the empty downloads page, bookmarked articles in the favourites,
 * and the accessibility of these pages. The tests start with the first run and go on from the home
 * page. The upload form is reached through the drawer and its feedback dialog; the tests fill it
 * in, read the alerts it raises, and compare a delivered upload with the server's own record.
 * Dialogs are waited out before the next step, because they cover the page beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeFirstRun,
  expectAlert,
  injectFault,
  transitionDone,
  visiblePage,
  wcagViolations,
} from './helpers';

const drawer = (page: Page) => page.locator('ion-menu');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The account region shows that the drawer's content is up before a button in it is tapped.
  await expect(drawer(page).getByRole('region', { name: 'Account' })).toBeVisible();
}

/**
 * Needs a page with the menu button on screen, and ends with the upload form as the visible page.
 */
async function openUpload(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'FeedBacks' }).click();
  const dialog = page.locator('ion-modal.feedback-dialog');
  await dialog.getByRole('radio', { name: 'Upload Music Audio or Video' }).check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Upload Media');
}

async function choose(page: Page, box: string, name: string) {
  await visiblePage(page).getByLabel(box, { exact: true }).click();
  const chooser = page.locator('ion-modal.selection-dialog');
  await chooser.getByRole('button', { name, exact: true }).click();
  // Two choices often follow each other; without this wait the second could find the first one's
  // dialog still closing.
  await expect(chooser).toHaveCount(0);
}

async function pick(page: Page, area: string, name: string, bytes: number) {
  // The wait begins before the click and is awaited after it, since the event could otherwise pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: area }).click();
  // The content is filler of the given length and the MIME type is the same for each file, so only
  // the name tells a picture from a sound.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(bytes, 7) });
}

const submit = (page: Page) => visiblePage(page).getByRole('button', { name: 'Submit' }).click();

/**
 * The server's record of one upload: the order in which the form's parts came, the text fields,
 * and the name and size of each file.
 */
interface Received {
  partOrder: string[];
  fields: Record<string, string>;
  thumbnail: { sentName: string; size: number };
  media: { sentName: string; size: number };
}

test.describe('media upload', () => {
  test('checks the form in order, keeps it after a refusal, then delivers it and closes', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await openUpload(page);
    const form = visiblePage(page);

    // Sent empty first. The form reports one problem at a time: text fields, then the categories,
    // then the files, and each step below clears one of them.
    await submit(page);
    await expectAlert(page, 'Error', 'Some fields were left empty');
    await form.getByLabel('Media Title').fill('Highlife Evening');
    await form.getByLabel('Media Description').fill('Recorded live');
    await form.getByLabel('Media Duration (Format 00:00)').fill('04:20');
    await submit(page);
    // Only the start of the message is matched, as it goes on after these words.
    await expectAlert(page, 'Error', /^Make sure you have selected a category, subcategory/);

    await choose(page, 'Select Category', 'Music');
    await choose(page, 'Select SubCategory', 'Highlife');
    // A new category clears the sub-category, and offers only its own.
    await choose(page, 'Select Category', 'Comedy');
    await expect(form.getByLabel('Select SubCategory', { exact: true })).toHaveValue('');
    await submit(page);
    await expectAlert(page, 'Error', /^Make sure you have selected a category, subcategory/);
    // Opened by hand and not through `choose`, so that the list can be looked at before something
    // is picked.
    await visiblePage(page).getByLabel('Select SubCategory', { exact: true }).click();
    const chooser = page.locator('ion-modal.selection-dialog');
    await expect(chooser.getByRole('button', { name: 'Highlife' })).toHaveCount(0);
    await chooser.getByRole('button', { name: 'Sketches', exact: true }).click();

    await submit(page);
    await expectAlert(page, 'Error', 'Make sure you have selected media thumbnail and media file to upload.');

    // A thumbnail the server does not take: "status" "error", and the form stays as it was.
    await pick(page, 'Add Media Thumbnail', 'cover.bmp', 64);
    await pick(page, 'Add Mp3 or Mp4 Media', 'evening.mp3', 4096);
    await expect(form.getByText('evening.mp3')).toBeVisible();
    await submit(page);
    await expectAlert(page, 'Error', 'Could not process, please try again.');
    // The text is still there, so only the thumbnail needs replacing before the next try.
    await expect(form.getByLabel('Media Title')).toHaveValue('Highlife Evening');

    await pick(page, 'Add Media Thumbnail', 'cover.png', 64);
    await submit(page);
    // A delivered upload closes the form, which brings the home page back.
    await expect(visiblePage(page).getByRole('tab', { name: 'Home' })).toBeVisible();
    const { uploads } = (await (await page.request.get('/dev/uploads')).json()) as { uploads: Received[] };
    // The server keeps uploads of other tests too, so this one is found by its title.
    const mine = uploads.find((u) => u.fields.title === 'Highlife Evening')!;
    // Comparing arrays also compares their order, so a part sent earlier or later than listed
    // fails.
    expect(mine.partOrder).toEqual([
      'country',
      'description',
      'duration',
      'category',
      'subcategory',
      'title',
      'type',
      'thumbnail',
      'media',
    ]);
    // Categories travel as ids in text form, not as the labels chosen: "Comedy" arrives as "2" and
    // "Sketches" as "5". The type "audio" goes with the .mp3 chosen.
    expect(mine.fields).toMatchObject({
      description: 'Recorded live',
      duration: '04:20',
      category: '2',
      subcategory: '5',
      type: 'audio',
    });
    // Any number will do here; what matters is that an id is sent and not the country's name.
    expect(mine.fields.country).toMatch(/^\d+$/);
    expect([mine.thumbnail.sentName, mine.media.sentName, mine.media.size]).toEqual([
      'cover.png',
      'evening.mp3',
      4096,
    ]);
  });

  test('a refused upload closes the busy dialog and says why', async ({ page }) => {
    await completeFirstRun(page);
    await openUpload(page);
    const form = visiblePage(page);
    await form.getByLabel('Media Title').fill('T');
    await form.getByLabel('Media Description').fill('D');
    await form.getByLabel('Media Duration (Format 00:00)').fill('01:00');
    await choose(page, 'Select Category', 'Kids');
    await choose(page, 'Select SubCategory', 'Songs');
    await pick(page, 'Add Media Thumbnail', 'c.png', 16);
    await pick(page, 'Add Mp3 or Mp4 Media', 'v.mp4', 16);
    // Set right before submitting and for one request, so that the steps above run against the
    // normal server.
    await injectFault(page, { path: 'createMediaApp', status: 503, times: 1 });
    await submit(page);
    await expectAlert(page, 'Error', 'Http status error [503]');
    // A busy dialog left behind would go on covering the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.getByLabel('Media Title')).toHaveValue('T');
  });
});

test.describe('downloads and favourites', () => {
  test('the home page opens the downloads page, empty at first', async ({ page }) => {
    await completeFirstRun(page);
    await visiblePage(page).getByRole('button', { name: 'Downloads' }).click();
    // The address ends in a number, whose value the test leaves open.
    await expect(page).toHaveURL(/\/downloader\/\d+$/);
    // The page's title is its filter field; the home page's own Downloads button is no answer.
    const downloads = visiblePage(page);
    await expect(downloads.getByRole('textbox', { name: 'Downloads' })).toBeVisible();
    await transitionDone(page);
    await expect(downloads.getByText('No Items To Display')).toBeVisible();
  });

  test('the favourites list bookmarked articles, and say so for kinds with none', async ({ page }) => {
    await completeFirstRun(page);
    await visiblePage(page).getByRole('tab', { name: 'Articles' }).click();
    const feed = visiblePage(page).getByRole('region', { name: 'Articles' });
    const first = feed.getByRole('article').first();
    // The title is read from the page, so the test does not depend on which article comes first.
    const title = (await first.getAttribute('aria-label'))!;
    await first.getByRole('button', { name: 'Bookmark' }).click();

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Favorites' }).click();
    const favorites = visiblePage(page);
    await expect(favorites.locator('ion-title')).toHaveText('Favorites');
    // The page opens on its media tab, where the notice is expected because only an article was
    // bookmarked.
    await expect(favorites.getByRole('tab', { name: 'Downloads' })).toHaveAttribute('aria-selected', 'true');
    await expect(favorites.getByText('No Items To Display')).toBeVisible();
    await favorites.getByRole('tab', { name: 'Articles' }).click();
    await expect(favorites.getByRole('article', { name: title })).toBeVisible();
  });
});

test('the downloads, upload and favourites pages break no WCAG A/AA rule', async ({ page }) => {
  await completeFirstRun(page);
  // Findings are gathered by page and compared once at the end, so a violation on one page does
  // not hide those on the next.
  const found: Record<string, string[]> = {};
  await visiblePage(page).getByRole('button', { name: 'Downloads' }).click();
  // The scan sees only what is rendered, so the content is waited for first.
  await expect(visiblePage(page).getByText('No Items To Display')).toBeVisible();
  found.downloads = await wcagViolations(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  await openUpload(page);
  found.upload = await wcagViolations(page);
  await visiblePage(page).getByLabel('Select Category', { exact: true }).click();
  // The chooser is scanned as a state of its own, once its buttons are in.
  await expect(page.locator('ion-modal.selection-dialog').getByRole('button').first()).toBeVisible();
  found.chooser = await wcagViolations(page);
  await page.keyboard.press('Escape');
  // The dialog has to be gone before "Back" beneath it can be tapped.
  await expect(page.locator('ion-modal.selection-dialog')).toHaveCount(0);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(visiblePage(page).getByText('No Items To Display')).toBeVisible();
  found.favorites = await wcagViolations(page);
  // An empty list means no violation; on failure the difference shows the page, the rule and the
  // element.
  expect(found).toEqual({ downloads: [], upload: [], chooser: [], favorites: [] });
});
