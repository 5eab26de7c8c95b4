/*
 * Measures the floating bar against the boxes of other controls, in page coordinates, and expects
 * no overlap where a tap matters. One test opens a sheet while a bar is showing, the other raises
 * a bar on a long list under a fixed header. Both poll the geometry, as bar and sheet may still be
 * moving, and then require the whole bar in view.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountRow, AccountTab, openAccountTab } from './pages/accountTab';
import { RegistrationScreen } from './pages/HomeScreen';

// A floating bar never covers the controls that act on what it says, nor a sheet and its buttons.

test.use({ loggedIn: 'membre' });

/** The controls the bar covers: those of the overlay on top when one is open, else the page's. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('.tkd-snackbar')!.getBoundingClientRect();
    const overlays = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')];
    // With several open modals, the last in document order is taken as the one on top.
    const top = overlays.at(-1);
    // The sheet's box comes from the wrapper in the modal's shadow root, which a plain document
    // query does not reach.
    const sheet = top?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
    const boxes: Array<[string, DOMRect]> = [];
    if (sheet) boxes.push(['the sheet', sheet]);
    for (const control of (top ?? document).querySelectorAll('button, ion-button, a[href], input')) {
      if (control.closest('.tkd-snackbar, [aria-hidden="true"], .ion-page-hidden')) continue;
      // With no modal open, controls inside closed ones are still in the document and must not
      // count as the page's.
      if (!top && control.closest('ion-modal')) continue;
      const box = control.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) boxes.push([control.textContent!.trim() || control.tagName, box]);
    }
    // The comparisons are strict, so touching edges are no overlap: a control ending at 700 under
    // a bar starting at 700 is not covered.
    return boxes
      .filter(
        ([, box]) =>
          box.right > bar.left && box.left < bar.right && box.bottom > bar.top && box.top < bar.bottom,
      )
      .map(([name]) => name);
  });
}

test('a bar shown when a sheet opens moves above the sheet', async ({ page }) => {
  await openAccountTab(page);
  await accountRow(page, 'Synchroniser').tap();
  await expect(page.locator('.tkd-snackbar')).toBeVisible();
  await accountRow(page, "Réinitialiser l'application").tap();
  const sheet = new AccountTab(page).sheet("Réinitialiser l'application ?");
  await expect(sheet.getByRole('button', { name: 'Réinitialiser', exact: true })).toBeVisible();
  await expect.poll(() => coveredControls(page)).toEqual([]);
  // A bar pushed off the screen would cover nothing either, so it must also be wholly visible.
  await expect(page.locator('.tkd-snackbar')).toBeInViewport({ ratio: 1 });
});

test('on a screen full of rows a bar covers rows that scroll, never the back arrow of the header', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page
    .getByRole('main', { name: 'Accueil' })
    .getByRole('button', { name: /^Inscriptions/ })
    .tap();
  await expect(page).toHaveURL(/\/inscription$/);
  const event = new RegistrationScreen(page).item('Cours de self-défense');
  // The download is awaited before the tap is sent, so a quick one cannot slip past the listener.
  await Promise.all([
    page.waitForEvent('download'),
    event.getByRole('button', { name: 'Ajouter « Cours de self-défense » à mon agenda' }).tap(),
  ]);
  await expect(page.locator('.tkd-snackbar')).toBeVisible();
  // The header stays where it is, unlike the rows: the bar must leave its back arrow clear.
  const back = page.getByRole('banner').getByRole('button', { name: 'Retour' });
  const overlaps = async () => {
    const [bar, arrow] = [await page.locator('.tkd-snackbar').boundingBox(), await back.boundingBox()];
    // Only the vertical ranges are compared: an arrow from 10 to 50 and a bar from 720 to 768 do
    // not overlap, as 720 is not below 50.
    return bar!.y < arrow!.y + arrow!.height && arrow!.y < bar!.y + bar!.height;
  };
  await expect.poll(overlaps).toBe(false);
  await expect(page.locator('.tkd-snackbar')).toBeInViewport({ ratio: 1 });
});
