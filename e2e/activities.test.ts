/*
 * Goes through the activities menu tile by tile as a member: tap, wait for the address and the
 * screen's text, then return by the back arrow. A turn ends with the menu visible again, because
 * the next tap starts from it.
 */
import { expect, test } from './fixtures';
import { frameTab } from './studyHelpers';

test.use({ loggedIn: 'membre' });

// Each tile of the activities menu, the address it opens and a text only its screen shows.
const TILES = [
  ['Sebon', '/sebon', 'Sebon'],
  ['Hanbon', '/hanbon', 'Hanbon'],
  ['Kibon', '/kibon', 'Génère ton kibon'],
  ['Poomsae', '/poomsae', 'Poomsae'],
  ['Théorie', '/question', 'Théorie'],
  ['Programme', '/passage_grade', 'Programme détaillé des grades'],
  ['Examen', '/examen', 'Examen'],
  ['Révisions', '/revision', 'Révisions'],
] as const;

test('each tile of the activities menu opens its screen, and the back arrow returns to the menu', async ({
  page,
}) => {
  await frameTab(page, 'Activités').tap();
  const menu = page.getByRole('navigation', { name: 'Activités' });
  await expect(menu).toBeVisible();
  for (const [tile, path, shown] of TILES) {
    await menu.getByRole('button', { name: new RegExp(tile) }).tap();
    await page.waitForURL(`**${path}`);
    await expect(menu).toBeHidden();
    // Ionic can keep the page left behind in the document, where a tile may bear the same text, so
    // only visible matches count.
    await expect(page.getByText(shown, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Retour', exact: true }).tap();
    await expect(menu).toBeVisible();
  }
});
