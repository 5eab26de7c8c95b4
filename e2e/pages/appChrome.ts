import type { Locator, Page } from '@playwright/test';

/** The snackbar: a polite status line with its own close button. */
export function snackbar(page: Page, text?: string | RegExp): Locator {
  const bar = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Fermer' }) });
  return text === undefined ? bar : bar.filter({ hasText: text });
}

/** The busy overlay, which announces itself as a busy alert. */
export function busyOverlay(page: Page): Locator {
  return page.getByRole('alert').and(page.locator('[aria-busy="true"]'));
}
