/*
 * Walks the app with real Tab and Enter presses as a logged-in member and checks where the focus
 * lands and how it shows. Because the keys go through the browser, its own tab order is what gets
 * tested, and a target that Tab cannot reach within the key limit fails the test. The pager and
 * carousel tests also compare a position before and after, since focus can be in the right place
 * while the view behind it has moved.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomeScreen } from './pages/HomeScreen';
import { ReviewScreen } from './pages/ReviewScreen';
import { frameTab, openRoute } from './studyHelpers';

// With a keyboard: every focus is visible, and hidden panels are out of the way.

test.use({ loggedIn: 'membre' });

/** Presses Tab until the focus is on an element matching the selector; gives up after a number of keys. */
async function tabTo(page: Page, selector: string, keys = 60): Promise<void> {
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press('Tab');
    // Checked after the press, so an element that already had the focus at the call does not count
    // until Tab comes back to it. The match is on the focused element itself, not on an ancestor.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`no focus on ${selector} after ${keys} keys`);
}

test('a calendar day under the keyboard focus is ringed', async ({ page }) => {
  const home = page.getByRole('main', { name: 'Accueil' });
  await expect(home.locator('.react-calendar__tile').first()).toBeVisible();
  await tabTo(page, '.react-calendar__tile');
  // The ring is read from the abbr inside the focused tile, not from the tile, so moving the
  // outline to the tile's own box would fail this test. A computed width such as "2px" is parsed
  // to 2.
  const ring = await page.evaluate(() => {
    const abbr = document.activeElement!.querySelector('abbr')!;
    const style = getComputedStyle(abbr);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
});

test('Tab stays in the shown glossary category and never moves the pager', async ({ page }) => {
  await frameTab(page, 'Lexique').tap();
  await page.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name: 'Positions' }).tap();
  const shown = page.locator('.tkd-lexique__pages .swiper-slide-active');
  await expect(shown.locator('.tkd-lexique-cell').first()).toBeVisible();
  // The wrapper's computed transform holds the pager's offset as a matrix string, so two equal
  // strings mean the pages stand in the same place.
  const pagerAt = () =>
    page
      .locator('.tkd-lexique__pages .swiper-wrapper')
      .evaluate((wrapper) => getComputedStyle(wrapper).transform);
  const before = await pagerAt();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const outside = await page.evaluate(() => {
      const slide = document.activeElement?.closest('.tkd-lexique__pages .swiper-slide');
      // Focus outside the pager is fine: closest gives null there, and the optional chain gives
      // undefined when nothing is active. Just a slide without the active class counts as a hidden
      // category.
      return slide !== null && slide !== undefined && !slide.classList.contains('swiper-slide-active');
    });
    expect(outside, `Tab ${i + 1} reached a hidden category`).toBe(false);
  }
  expect(await pagerAt()).toBe(before);
});

test.describe('the news carousel', () => {
  const news = (page: Page) => new HomeScreen(page);
  const activeDot = (page: Page) => news(page).shownNewsIndex();
  /** Longer than a turn's delay (4 s): a carousel that turns by itself has turned by then. */
  const pastATurn = (page: Page) => page.waitForTimeout(5_000);

  test('holds under the keyboard focus and the mouse, and its hidden slides are no tab stops', async ({
    page,
  }) => {
    // Turning must be allowed here, or the last step, which waits for a turn, could not pass.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect(news(page).shownNewsCard).toBeVisible();
    const hidden = await news(page).hiddenNewsCards.evaluateAll(
      (cards) => cards.filter((card) => !card.closest('[inert]')).length,
    );
    expect(hidden).toBe(0);

    await tabTo(page, '.tkd-news__card');
    await expect(news(page).shownNewsCard).toBeFocused();
    const focused = await activeDot(page);
    await pastATurn(page);
    expect(await activeDot(page)).toBe(focused);

    // Dropping the focus first leaves the mouse as the one thing that can hold the carousel during
    // the second wait. The move to the corner makes the next move a real entry into it.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.mouse.move(0, 0);
    const box = (await news(page).news.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const hovered = await activeDot(page);
    await pastATurn(page);
    expect(await activeDot(page)).toBe(hovered);

    await page.mouse.move(0, 0);
    // Proves that the carousel does turn once released; without this, one that stands still for
    // good would pass both earlier checks. The 8 s limit leaves room for two delays of 4 s.
    await expect.poll(() => activeDot(page), { timeout: 8_000 }).not.toBe(hovered);
  });

  test('never turns by itself under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(news(page).shownNewsCard).toBeVisible();
    const shown = await activeDot(page);
    await pastATurn(page);
    expect(await activeDot(page)).toBe(shown);
  });
});

test('a picked search suggestion hands the focus to its results', async ({ page }) => {
  await frameTab(page, 'Lexique').tap();
  await page.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
  await page.getByRole('searchbox', { name: 'Rechercher dans le lexique' }).fill('koubi');
  const suggestion = page.locator('.tkd-search__suggestion').first();
  await expect(suggestion).toBeVisible();
  await suggestion.tap();
  const results = page.locator('.tkd-search-modal .tkd-lexique-cell');
  await expect(results.first()).toBeVisible();
  await expect(results.first()).toBeFocused();
});

test('on the review screen the focus goes to the answer, then to the next card', async ({ page }) => {
  await openRoute(page, '/revision');
  const card = new ReviewScreen(page).card;
  const show = page.getByRole('button', { name: 'Voir la réponse' });
  await show.focus();
  // Past the pause in which a control that has just appeared ignores taps.
  await page.waitForTimeout(350);
  await page.keyboard.press('Enter');
  await expect(new ReviewScreen(page).answerText).toBeVisible();
  await expect(card).toBeFocused();
  const first = await card.getAttribute('data-card');
  await tabTo(page, '.tkd-revision__rating');
  // The rating buttons are new on the screen too, so the same pause has to pass before Enter
  // counts.
  await page.waitForTimeout(350);
  await page.keyboard.press('Enter');
  // The locator fits both the old and the new card, so the changed attribute is what tells that
  // the next card is in place. Waiting for it first ties the focus check below to that next card.
  await expect(card).not.toHaveAttribute('data-card', first!);
  await expect(card).toBeFocused();
});
