/*
 * Walks through the three introduction pages, forward by swipe, then back and forward by the
 * arrows, checking that heading, dots and visible page agree, until the last page's button leads
 * to the login.
 */
import { expect, test } from './fixtures';
import { swipeLeft } from './gestures';

test('the introduction turns by a swipe and by its arrows, its dots follow, and its last page starts the app', async ({
  page,
}) => {
  await page.waitForURL('**/introduction');
  const current = page.locator('.tkd-intro-dots li[aria-current="step"]');
  const dots = page.locator('.tkd-intro-dots li');
  const shown = page.locator('.tkd-intro-page:not([aria-hidden="true"]) h2');
  await expect(shown).toHaveText('Bienvenue au club');
  await expect(page.getByRole('button', { name: 'Page précédente' })).toBeHidden();

  await swipeLeft(page);
  await expect(shown).toHaveText('Révisez vos passages de grade');
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'step');
  // The check before looks at one dot only; this one fails if the first dot kept its mark.
  await expect(current).toHaveCount(1);

  await page.getByRole('button', { name: 'Page précédente' }).tap();
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'step');
  await page.getByRole('button', { name: 'Page suivante' }).tap();
  await page.getByRole('button', { name: 'Page suivante' }).tap();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'step');
  // The page in view is the one the dots name.
  const inView = () =>
    page
      .locator('.tkd-intro-page')
      .evaluateAll((pages) =>
        pages.findIndex((section) => Math.abs(section.getBoundingClientRect().left) < 1),
      );
  // Polled because the page may still be sliding: `findIndex` gives -1 while no page's left edge
  // lies within 1 px of the viewport's, and 2 once the third page has settled.
  await expect.poll(inView).toBe(2);

  await page.getByRole('button', { name: "C'est parti !" }).tap();
  await page.waitForURL('**/login');
});
