/*
 * Follows a reader through the article viewer: opening it from the latest news, swiping,
 * bookmarking, moving on to a related article and liking. Card titles read from the list
 * beforehand serve as the expected headings inside the viewer. Viewers can lie on top of one
 * another, so lookups go through the visible page and, within it, the one pager page not hidden
 * from assistive technology.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  completeFirstRun,
  injectFault,
  signInWithGoogle,
  transitionDone,
  visiblePage,
} from './helpers';

/** The article page on show in the viewer on screen (neighbours may be mounted while they slide). */
const shownPage = (page: Page) => visiblePage(page).locator('.article-pager-page[aria-hidden="false"]');

/** A finger-like drag across the pages, from right to left: the next article. */
async function swipeToNext(page: Page) {
  // The pager is measured only after the transition, as a page still sliding in would give the
  // wrong coordinates.
  await transitionDone(page);
  const pager = visiblePage(page).getByRole('region', { name: 'Articles' });
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // On a pager 400 pixels wide this drags from 340 to 60 in eight moves of 35 pixels, drifting
  // down by 4 in all.
  await page.mouse.move(box.x + box.width * 0.15, y + 4, { steps: 8 });
  await page.mouse.up();
}

test('reads the latest news in the viewer: swipe, text, related articles, and back', async ({ page }) => {
  await completeFirstRun(page);
  const cards = visiblePage(page).getByRole('list', { name: 'Latest News' }).getByRole('button');
  // `allTextContents` does not wait, so the second card must be there first; its title is needed
  // after the swipe.
  await expect(cards.nth(1)).toBeVisible();
  const titles = await cards.allTextContents();
  await cards.first().click();

  const viewer = visiblePage(page);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(titles[0]!);
  await expect(shownPage(page).locator('.article-content')).not.toBeEmpty();
  // A guest sees the counts; like waits for a signed-in user.
  await expect(viewer.getByRole('group', { name: 'Views' })).toHaveText(/^\d+$/);
  await expect(viewer.getByRole('button', { name: 'Like' })).toBeDisabled();

  await swipeToNext(page);
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(titles[1]!);
  await expect(shownPage(page).locator('.article-content')).not.toBeEmpty();

  const bookmark = viewer.getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await bookmark.click();
  await expect(viewer.getByRole('button', { name: 'Bookmark', pressed: true })).toBeVisible();

  const related = shownPage(page).getByRole('region', { name: 'Related Posts' });
  await related.scrollIntoViewIfNeeded();
  await expect(related).toBeVisible();
  const relatedCards = related.getByRole('button');
  await expect(relatedCards.first()).toBeVisible();
  const relatedTitle = (await relatedCards.first().textContent())!;
  await relatedCards.first().click();
  await transitionDone(page);

  // A second viewer over the related list, at the tapped article.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(relatedTitle);
  await expect(shownPage(page).locator('.article-content')).not.toBeEmpty();
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await transitionDone(page);
  // Closing the second viewer uncovers the first one, still at the article reached by the swipe.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(titles[1]!);

  // The browser back closes the first viewer too.
  await page.goBack();
  await expect(visiblePage(page).getByRole('list', { name: 'Latest News' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a signed-in reader likes an article whose counts did not come', async ({ page }) => {
  await completeFirstRun(page);
  await signInWithGoogle(page);

  // Set before the article is opened, so that the viewer's one request for the counts is the one
  // that fails.
  await injectFault(page, { path: 'gettotallikesandcommentsviews', status: 500, times: 1 });
  const cards = visiblePage(page).getByRole('list', { name: 'Latest News' }).getByRole('button');
  await cards.first().click();
  const like = visiblePage(page).getByRole('button', { name: 'Like' });
  await expect(like).toBeEnabled();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // With no counts received, the reader's own like is shown as 1.
  await expect(like).toHaveText('1');

  // The server took it: the viewer opened again shows the article liked.
  await clearFaults(page);
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await transitionDone(page);
  await cards.first().click();
  // Pressed in a newly opened viewer, the button reflects the stored like and not just the earlier
  // tap.
  await expect(visiblePage(page).getByRole('button', { name: 'Like', pressed: true })).toBeEnabled();
});
