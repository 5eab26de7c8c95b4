/*
 * Opens the level list on several screens and checks its geometry: inside the viewport, at least
 * as wide as its button, and with no name cut. One shared check does the work, given the picker
 * and the level it should currently show. Logged in, that level is the member's grade; logged out,
 * it is read from the picker itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoute } from './studyHelpers';

// The level lists hold every grade, Keup and Dan: the list must fit the screen and show each name whole.

async function checkPicker(page: Page, picker: Locator, current: string) {
  // Waiting for the value first means the button is measured with its text in place.
  await expect(picker).toContainText(current);
  const trigger = (await picker.boundingBox())!;
  await picker.tap();
  const list = page.getByRole('listbox', { name: 'Niveau' });
  const selected = list.getByRole('option', { selected: true });
  await expect(selected).toHaveText(current);
  await expect(selected).toBeInViewport();
  await expect(selected).toBeFocused();
  const screen = page.viewportSize()!;
  // The visible panel sits in the popover's shadow root, and the host element's own box need not
  // match it, so the inner content is measured.
  const box = (await list.locator('xpath=ancestor::ion-popover').evaluate((popover) => {
    const content = popover.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
    return { x: content.x, y: content.y, width: content.width, bottom: content.bottom };
  }))!;
  // Half a pixel of slack absorbs fractional layout widths.
  expect(box.width).toBeGreaterThanOrEqual(trigger.width - 0.5);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(screen.height);
  // No name is cut: every option's text fits its line.
  const cut = await list
    .getByRole('option')
    .evaluateAll((options) =>
      options.filter((option) => option.scrollWidth > option.clientWidth).map((option) => option.textContent),
    );
  // Comparing the texts and not a count makes a failure name the options that are cut.
  expect(cut).toEqual([]);
  // The last Dan grade is reached by scrolling the list, and chosen.
  const last = list.getByRole('option').last();
  await last.scrollIntoViewIfNeeded();
  // Read before the tap, because choosing an option closes the list.
  const lastName = (await last.textContent())!;
  await last.tap();
  await expect(picker).toContainText(lastName);
}

test.describe('logged in', () => {
  test.use({ loggedIn: 'membre' });

  for (const path of ['/kibon', '/examen']) {
    test(`the grade list of ${path} fits the screen, scrolled to the member's grade`, async ({ page }) => {
      await openRoute(page, path);
      await checkPicker(page, page.getByRole('button', { name: 'Niveau' }), '6ème Keup');
    });
  }
});

test('the logged-out review level list fits the screen too', async ({ page, app }) => {
  await app.finishIntroduction();
  await page.waitForURL('**/login');
  await openRoute(page, '/revision');
  const picker = page.getByRole('button', { name: 'Niveau' });
  // No member grade exists here to expect, so the list is checked against whatever the picker
  // displays at first.
  await checkPicker(page, picker, (await picker.locator('.tkd-choice__value').textContent())!);
});
