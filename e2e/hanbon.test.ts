/*
 * Takes the hanbon list and its editor through their whole life: composing, reordering, saving,
 * deleting, and keeping unsaved work across a reload. Most tests open the list, act in the editor
 * with real touches and return to the list, whose sections and move counts show what the server
 * stored. Checks that something is absent usually follow a wait for content that proves the list
 * has loaded, since an empty page would satisfy them too. The seeded sequences "Hanbon 1" and
 * "Hanbon 2" are the starting data.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logOutFromAccountTab } from './pages/accountTab';
import { HanbonEditor } from './pages/HanbonEditor';
import {
  chooseTechnique,
  hanbonSection as section,
  moveRows,
  openHanbon,
  techniqueOf,
} from './pages/hanbonScreen';

test.use({ loggedIn: 'membre' });

const editor = (page: Page) => new HanbonEditor(page);

/** A real touch drag (Ionic ignores mouse events right after taps). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  // Without a point the touch list is empty, which is what the protocol expects for touchEnd. The
  // constant id marks all events as the same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await touch('touchStart', from);
  const steps = 12;
  // Moves in 12 equal steps and lands exactly on the target at i = 12. From x = 100 to x = 40 each
  // step is 5 px to the left. The wait of about one frame lets the gesture code see separate moves
  // and not one jump.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  // The thumb rests before it lifts: a lift in motion flings, and the browser drops the tap that stops a fling.
  for (let rest = 0; rest < 3; rest++) {
    await page.waitForTimeout(50);
    // Sending the same point three times over about 150 ms brings the finger's speed down to zero.
    await touch('touchMove', to);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function centre(locator: Locator) {
  // Gives null when the element is not visible; throwing here is clearer than a drag from a
  // meaningless position.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a new sequence is composed, reordered, saved and listed by its last technique', async ({ page }) => {
  await openHanbon(page);
  await expect(section(page, 'Attaques bras').getByRole('button', { name: /Hanbon 1/ })).toBeVisible();
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();

  await page.getByLabel('Nom du hanbon').fill('Mon enchaînement');
  // A new sequence opens with one empty move, so the first technique needs no added row.
  await expect(moveRows(page)).toHaveCount(1);
  await chooseTechnique(page, moveRows(page).nth(0), 'Attaques jambes', 'Ap tchagui');
  await page.getByRole('button', { name: 'Ajouter un mouvement' }).tap();
  await chooseTechnique(page, moveRows(page).nth(1), 'Attaques bras', 'Momtong baro jireugui');
  await page.getByRole('button', { name: 'Ajouter un mouvement' }).tap();
  await chooseTechnique(page, moveRows(page).nth(2), 'Blocages', 'Arae maki');
  // A fourth move left empty is dropped at save.
  await page.getByRole('button', { name: 'Ajouter un mouvement' }).tap();
  await expect(moveRows(page)).toHaveCount(4);

  // The first move dragged below the third: 2, 3, 1, renumbered.
  const handle = page.getByLabel('Déplacer le mouvement 1');
  const third = moveRows(page).nth(2);
  // Both positions are measured before the finger goes down, because rows shift once the drag
  // begins. The extra 40 px carries the move past the middle of the third row, but not beyond the
  // empty fourth.
  const target = await centre(third);
  await touchDrag(page, await centre(handle), { x: target.x, y: target.y + 40 });
  await expect(techniqueOf(moveRows(page).nth(0))).toHaveAccessibleName('Technique : Momtong baro jireugui');
  await expect(techniqueOf(moveRows(page).nth(1))).toHaveAccessibleName('Technique : Arae maki');
  await expect(techniqueOf(moveRows(page).nth(2))).toHaveAccessibleName('Technique : Ap tchagui');
  // The empty fourth row is still there and keeps its place; it goes away at save.
  await expect(editor(page).orders).toHaveText(['1', '2', '3', '4']);

  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(page.getByText('Enregistrement effectué')).toBeVisible();
  await expect(page).toHaveURL(/\/hanbon$/);
  // The section follows the last move, now Ap tchagui, a kick. Without the reordering it would
  // have been the block Arae maki, so finding the card here also proves that the new order was
  // saved.
  const card = section(page, 'Coups de pied').getByRole('button', { name: /Mon enchaînement/ });
  await expect(card).toContainText('3 mouvements');

  // Read back from the server: the stored order is the reordered one.
  await card.tap();
  await expect(page.getByLabel('Nom du hanbon')).toHaveValue('Mon enchaînement');
  // Three rows and not four: the empty one was never stored.
  await expect(moveRows(page)).toHaveCount(3);
  await expect(techniqueOf(moveRows(page).nth(2))).toHaveAccessibleName('Technique : Ap tchagui');
});

test('the picker marks the current entry and "Retirer" empties the slot; a swiped move is deleted', async ({
  page,
}) => {
  await openHanbon(page);
  await section(page, 'Attaques bras')
    .getByRole('button', { name: /Hanbon 1/ })
    .tap();
  await expect(moveRows(page)).toHaveCount(2);
  await techniqueOf(moveRows(page).nth(0)).tap();
  // The picker was opened from the first move, so the marked entry must be that move's technique.
  const current = editor(page).pickedTechnique;
  await expect(current).toHaveAccessibleName('Arae maki');
  await expect(editor(page).pickedPicture).toHaveCSS('border-top-width', '5px');
  await page.getByRole('button', { name: 'Retirer' }).tap();
  // Emptying the slot keeps its row, which now asks for a choice; the row count drops only with
  // the deletion below.
  await expect(techniqueOf(moveRows(page).nth(0))).toHaveAccessibleName('Technique : Choisir');

  // Swipe the second move to the left, then tap its delete action.
  const row = moveRows(page).nth(1);
  const box = await row.boundingBox();
  if (!box) throw new Error('row not visible');
  // Starts 20 px inside the right edge and ends 60 px from the left one, at a constant height so
  // that it reads as a swipe and not a scroll.
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + 30 }, { x: box.x + 60, y: box.y + 30 });
  // The option takes the tap only once the row has slid open and stopped: before, the row covers it.
  const remove = row.getByRole('button', { name: 'Supprimer' });
  // The option's width is measured once, then the row's open distance is polled until it reaches
  // it.
  await expect
    .poll(() => row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.getOpenAmount()), {
      intervals: [100],
    })
    .toBeGreaterThanOrEqual(await remove.evaluate((option) => option.getBoundingClientRect().width));
  await expect(row).toHaveClass(/item-sliding-active-options-end/);
  await remove.tap();
  await expect(moveRows(page)).toHaveCount(1);

  // Back without saving asks first; leaving drops the edits: the server still has both moves.
  await page.getByRole('button', { name: 'Retour' }).last().tap();
  // Dismissed alerts may stay in the page with the overlay-hidden class, so they are excluded.
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(question).toContainText('Les modifications non enregistrées seront perdues.');
  await question.getByRole('button', { name: 'Quitter' }).tap();
  // The editor was down to one empty move, so "2 mouvements" can only come from the stored
  // version.
  await expect(section(page, 'Attaques bras').getByRole('button', { name: /Hanbon 1/ })).toContainText(
    '2 mouvements',
  );
});

test('deleting a sequence removes it from the list', async ({ page }) => {
  await openHanbon(page);
  await section(page, 'Coups de pied')
    .getByRole('button', { name: /Hanbon 2/ })
    .tap();
  await page.getByRole('button', { name: 'Supprimer ce hanbon' }).tap();
  await expect(page.getByText('Suppression effectuée')).toBeVisible();
  // "Hanbon 2" was the only sequence of this section, hence the empty text. The other section
  // shows that the rest of the list is untouched.
  await expect(section(page, 'Coups de pied')).toContainText('Aucun hanbon dans cette catégorie');
  await expect(section(page, 'Attaques bras').getByRole('button', { name: /Hanbon 1/ })).toBeVisible();
});

test('a refused list never kept on the phone shows the error, says so, and no add button', async ({
  page,
  clubServer,
}) => {
  // Set before the list is first opened, because a successful opening would leave a copy to fall
  // back on. It is used up by one request.
  await fetch(`${clubServer.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/appweb/api/hanbon', status: 503, times: 1 }),
  });
  await openHanbon(page);
  await expect(page.getByRole('alert').locator('p')).toHaveText(
    "Le serveur du club n'a pas répondu. Réessayez dans un moment. Cette liste n'a jamais été ouverte avec une connexion.",
  );
  await expect(page.getByRole('alert').getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // With neither an answer nor a copy, the screen must not offer to add to a list it does not
  // know.
  await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toHaveCount(0);
});

test('the editor keeps its unsaved moves through a reload, offers them back, and forgets them once saved', async ({
  page,
}) => {
  await openHanbon(page);
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await page.getByLabel('Nom du hanbon').fill('Pas encore enregistré');
  await chooseTechnique(page, moveRows(page).nth(0), 'Attaques jambes', 'Ap tchagui');
  await page.reload();

  // A reload inside the editor lands on the list, and the unsaved work is offered there and not
  // reopened by itself.
  await expect(page).toHaveURL(/\/hanbon$/);
  const note = page.locator('.tkd-hanbon-draft');
  await expect(note).toContainText("« Pas encore enregistré » n'est pas enregistré");
  await note.getByRole('button', { name: 'Reprendre' }).tap();
  await expect(page).toHaveURL(/\/hanbon\/edit$/);
  await expect(page.getByLabel('Nom du hanbon')).toHaveValue('Pas encore enregistré');
  await expect(techniqueOf(moveRows(page).nth(0))).toHaveAccessibleName('Technique : Ap tchagui');

  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(page).toHaveURL(/\/hanbon$/);
  await expect(
    section(page, 'Coups de pied').getByRole('button', { name: /Pas encore enregistré/ }),
  ).toBeVisible();
  // Checked before and after the next reload: the first shows that the note left the screen, the
  // second that the kept copy itself is gone.
  await expect(note).toHaveCount(0);
  await page.reload();
  await expect(
    section(page, 'Coups de pied').getByRole('button', { name: /Pas encore enregistré/ }),
  ).toBeVisible();
  await expect(note).toHaveCount(0);
});

test('leaving the editor with its back button drops the kept moves', async ({ page }) => {
  await openHanbon(page);
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await page.getByLabel('Nom du hanbon').fill('Abandonné');
  // Limited to the footer so that one back button matches.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Retour' }).tap();
  // Unsaved changes ask first; leaving drops them.
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Quitter' }).tap();
  await expect(page).toHaveURL(/\/hanbon$/);
  await expect(page.locator('.tkd-hanbon-draft')).toHaveCount(0);
  await page.reload();
  // Waiting for a seeded sequence first makes the absence of the note meaningful, as a list still
  // loading would not show one either.
  await expect(section(page, 'Attaques bras').getByRole('button', { name: /Hanbon 1/ })).toBeVisible();
  await expect(page.locator('.tkd-hanbon-draft')).toHaveCount(0);
});

test('the kept moves are offered to the member who typed them only', async ({ page, app }) => {
  await openHanbon(page);
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  // A name alone, with no technique chosen, is enough for the work to be kept.
  await page.getByLabel('Nom du hanbon').fill('Le mien');
  await page.reload();
  await expect(page.locator('.tkd-hanbon-draft')).toContainText('Le mien');
  // Leaves the list for the home screen, where the account tab is reached to log out.
  await page.goBack();
  await logOutFromAccountTab(page);
  await page.waitForURL('**/login');
  await app.login('instructeur');
  await openHanbon(page);
  // Proves that the second member's list has loaded before the note is declared absent.
  await expect(page.getByRole('button', { name: 'Nouveau hanbon' })).toBeVisible();
  await expect(page.locator('.tkd-hanbon-draft')).toHaveCount(0);
});
