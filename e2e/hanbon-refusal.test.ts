/*
 * Checks how the hanbon editor handles a save that is refused, by the server or before anything is
 * sent. A second session, speaking to the server's API directly, fills the member's list to its
 * limit and later frees a place, while the app under test knows nothing of it. Another test
 * injects a refusal whose reason contains markup, and the last one watches the page's requests to
 * prove that a blank name stays local.
 */
import type { Page } from '@playwright/test';

import { type ClubServer, expect, test } from './fixtures';
import { injectFault } from './hostileServer';
import { HanbonEditor } from './pages/HanbonEditor';
import { composeNew, moveRows } from './pages/hanbonScreen';

// The club server caps what one member stores; its refusal reaches the editor, which keeps the edits.

test.use({ loggedIn: 'instructeur' });

const LIMIT_MESSAGE =
  "Vous avez atteint la limite de 300 séquences : supprimez-en une avant d'en créer une autre.";
const refusal = (page: Page) => new HanbonEditor(page).refusal;

/** A session of the instructor's own on another device, to fill or empty the list behind the app's back. */
async function otherDevice(server: ClubServer) {
  // The body is parsed whatever the HTTP status, so a refused call returns its JSON answer and
  // does not throw. Callers that care must look at the code.
  const post = async (path: string, body: Record<string, unknown>) => {
    const answer = await fetch(`${server.url}/appweb/api/${path}?apikey=${server.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return JSON.parse(await answer.text()) as Record<string, unknown>;
  };
  const login = await post('login', {
    email: 'instructeur@demo.test',
    password: server.demoPassword,
    model: 'tablet',
    device_id: 'other-device',
  });
  // The identity sent with every later call. The device id must be the one given at login, and
  // being separate from the app's it keeps the two sessions apart.
  const triple = { token: login['token'], user_id: login['user'], device_id: 'other-device' };
  const lexique = (await (
    await fetch(`${server.url}/appweb/api/lexique?apikey=${server.apiKey}`)
  ).json()) as {
    id: string;
  }[];
  // The smallest sequence: one move using the first glossary entry. Ids arrive as strings and are
  // sent back as numbers.
  const move = [{ ordre: 1, lexique: Number(lexique[0]!.id), niveau: null, position: null }];
  return {
    // Distinct ids are counted, so a sequence that takes several rows of the answer counts once.
    count: async () =>
      new Set(((await post('hanbon', triple))['hanbon'] as { id: string }[]).map((r) => r.id)).size,
    save: (nom: string) => post('saveHanbon', { ...triple, hanbon: { id: null, nom, type: 1 }, move }),
    // Deletes whichever sequence is listed first. It needs a list that is not empty, since there
    // would be no id to read.
    deleteOne: async () => {
      const [first] = (await post('hanbon', triple))['hanbon'] as { id: string }[];
      return post('deleteHanbon', { ...triple, hanbon: { id: Number(first!.id), nom: 'x', type: 1 } });
    },
  };
}

test("a save past the server's cap shows its refusal, keeps the edits, and goes through once there is room", async ({
  page,
  clubServer,
}) => {
  const other = await otherDevice(clubServer);
  // Starts from what is already stored: with 2 sequences it saves numbers 2 to 299 and stops at
  // 300. The saves run one after another, so the count stays exact.
  for (let stored = await other.count(); stored < 300; stored++) await other.save(`Rempli ${stored}`);
  await composeNew(page, 'Contre de la semaine');

  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(refusal(page)).toContainText(
    "Le serveur du club a refusé d'enregistrer ce hanbon. Ce que vous avez saisi est conservé",
  );
  await expect(refusal(page).locator('q')).toHaveText(LIMIT_MESSAGE);
  // The address and the two fields below show that the refusal neither left the editor nor reset
  // it.
  await expect(page).toHaveURL(/\/hanbon\/edit$/);
  await expect(page.getByLabel('Nom du hanbon')).toHaveValue('Contre de la semaine');
  await expect(
    moveRows(page)
      .nth(0)
      .getByRole('button', { name: /^Technique :/ }),
  ).toHaveAccessibleName('Technique : Ap tchagui');

  // Room is made elsewhere; the same edits are saved at the next tap.
  expect(await other.deleteOne()).toMatchObject({ code: 0 });
  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(page.getByText('Enregistrement effectué')).toBeVisible();
  await expect(page).toHaveURL(/\/hanbon$/);
  // One deleted and one saved brings the list from 299 back to exactly 300, so the refused attempt
  // stored nothing.
  expect(await other.count()).toBe(300);
});

test('a refusal reason written as markup is shown as its plain text, and the note can be closed', async ({
  page,
  clubServer,
}) => {
  await composeNew(page, 'Essai');
  // If this were inserted as HTML, the image would fail to load and its handler would set a mark
  // on the body. The checks below cover the three signs: literal text, no elements created, no
  // mark.
  const hostile = '<img src=x onerror="document.body.dataset.hit=1"><b>Refusé</b>';
  await injectFault(clubServer, '/appweb/api/saveHanbon', {
    json: { session: true, code: 4, message: hostile },
  });
  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(refusal(page).locator('q')).toHaveText(hostile);
  await expect(refusal(page).locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.dataset['hit'])).toBeUndefined();
  await refusal(page).getByRole('button', { name: 'Fermer' }).tap();
  await expect(refusal(page)).toHaveCount(0);
  await expect(page.getByLabel('Nom du hanbon')).toHaveValue('Essai');
});

test('a blank name is asked for before anything is sent', async ({ page }) => {
  const sent: string[] = [];
  // Listening starts before the editor is used, so no save request can slip by unseen.
  page.on('request', (request) => {
    if (request.url().includes('/saveHanbon')) sent.push(request.url());
  });
  // Spaces alone must count as no name.
  await composeNew(page, '   ');
  await page.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(refusal(page)).toHaveText("Donnez un nom à ce hanbon avant de l'enregistrer.");
  // Checked after the message is on screen, when the tap has been handled.
  expect(sent).toEqual([]);
});
