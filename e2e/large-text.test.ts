import { zoomText } from './a11yAudit';
import { expect, test } from './fixtures';
import { accountRow, openAccountTab } from './pages/accountTab';

// Text at twice its size, as the phone's text size setting makes it, at the narrowest phone.

test.use({ loggedIn: 'instructeur', viewport: { width: 360, height: 780 } });

test("the instructor's event rows grow with their text instead of overlapping", async ({ page }) => {
  await openAccountTab(page);
  await accountRow(page, 'Présences').tap();
  await expect(page).toHaveURL(/\/choixDate$/);
  await expect(page.locator('.tkd-choix__event').first()).toBeVisible();
  await zoomText(page, 2);
  const overflowing = await page
    .locator('.tkd-choix__event, .tkd-choix__month')
    .evaluateAll((rows) =>
      rows.filter((row) => row.scrollHeight > row.clientHeight + 1).map((row) => row.textContent),
    );
  expect(overflowing).toEqual([]);
});
