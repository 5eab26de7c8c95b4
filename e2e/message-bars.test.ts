import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { accountRow, AccountTab, openAccountTab } from './pages/accountTab';

// A floating bar never covers the controls that act on what it says, nor a sheet and its buttons.

test.use({ loggedIn: 'membre' });

/** The controls the bar covers: those of the overlay on top when one is open, else the page's. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('.tkd-snackbar')!.getBoundingClientRect();
    const overlays = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')];
    const top = overlays.at(-1);
    const sheet = top?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
    const boxes: Array<[string, DOMRect]> = [];
    if (sheet) boxes.push(['the sheet', sheet]);
    for (const control of (top ?? document).querySelectorAll('button, ion-button, a[href], input')) {
      if (control.closest('.tkd-snackbar, [aria-hidden="true"], .ion-page-hidden')) continue;
      if (!top && control.closest('ion-modal')) continue;
      const box = control.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) boxes.push([control.textContent!.trim() || control.tagName, box]);
    }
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
  await expect(page.locator('.tkd-snackbar')).toBeInViewport({ ratio: 1 });
});
