/*
 * Damages the app's local SQLite file with SQL sent through the app's database worker, restarts
 * the app by reloading the page, then checks what the member reads and which rows survive. The
 * study card goes in before the damage, so its count after the repair tells a kept plan (1) from a
 * lost one (0). The last test drops a whole table instead and expects the next start to mend it
 * without asking the member.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { queryDatabase } from './hostileServer';

// The local file damaged on the phone's storage, through SQLite's own page table in the app's worker,
// then the app started again.

test.use({ loggedIn: 'membre' });

const status = (page: Page) => page.getByRole('status');
const home = (page: Page) => page.getByRole('main', { name: 'Accueil' });

/**
 * The table name goes straight into the SQL text, so pass only plain literals. A missing table
 * makes the query reject, which the last test turns into -1 while it polls.
 */
async function count(page: Page, table: string): Promise<number> {
  const [row] = await queryDatabase(page, `SELECT count(*) AS n FROM "${table}"`);
  return Number(row?.['n']);
}

async function addStudyCard(page: Page) {
  // An aggregate without GROUP BY yields exactly one row, so this adds one card, tied to the
  // lowest glossary id. The repair checks rely on that count of 1.
  await queryDatabase(
    page,
    `INSERT INTO review_card (kind, ref_id, due, stability, difficulty, elapsed_days, scheduled_days,
       learning_steps, reps, lapses, state, last_review)
     SELECT 'lexique', min(id), 1767225600000, 3.5, 5, 1, 3, 0, 2, 0, 2, 1767052800000 FROM lexique`,
  );
}

/**
 * Both updates keep the page length, so only the content is spoiled. For the header, 100 random
 * bytes make 200 hex digits and substr from digit 201 keeps the rest of page 1. The other finds
 * the root page of lexique through the schema and leaves page 1 readable.
 */
const DAMAGE = {
  header:
    'UPDATE sqlite_dbpage SET data = unhex(hex(randomblob(100)) || substr(hex(data), 201)) WHERE pgno = 1',
  glossaryPage:
    "UPDATE sqlite_dbpage SET data = randomblob(length(data)) WHERE pgno = (SELECT rootpage FROM sqlite_master WHERE name = 'lexique')",
};

test.describe('a damaged local database', () => {
  test('with damaged pages: one sentence, the plan kept, and a repair from the club server once chosen', async ({
    page,
  }) => {
    await addStudyCard(page);
    await queryDatabase(page, DAMAGE.glossaryPage);
    await page.reload();
    await expect(status(page)).toHaveText(
      'Les données enregistrées sur ce téléphone sont abîmées. Votre plan de révision a pu être lu : il sera conservé. ' +
        'La réparation recharge le lexique, les questions et le calendrier depuis le serveur du club.',
    );
    await expect(page.getByText(/SQLITE|Premier démarrage/)).toHaveCount(0);

    await page.getByRole('button', { name: 'Réparer' }).tap();
    await expect(home(page)).toBeVisible();
    // The home screen can show before the glossary has been downloaded again, hence the poll.
    await expect.poll(() => count(page, 'lexique')).toBeGreaterThan(0);
    expect(await count(page, 'review_card')).toBe(1);
  });

  test('with its header overwritten: the plan said lost, nothing deleted until the member chooses', async ({
    page,
  }) => {
    await addStudyCard(page);
    await queryDatabase(page, DAMAGE.header);
    await page.reload();
    const told =
      /^Les données enregistrées sur ce téléphone sont abîmées\. Votre plan de révision n'a pas pu être lu/;
    await expect(status(page)).toHaveText(told);
    // Started again without a choice, the app still finds the file as it was.
    await page.reload();
    await expect(status(page)).toHaveText(told);

    await page.getByRole('button', { name: 'Réparer' }).tap();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => count(page, 'lexique')).toBeGreaterThan(0);
    expect(await count(page, 'review_card')).toBe(0);
  });
});

test('a dropped reference table is made again at the next start and refilled', async ({ page }) => {
  // Counted before the drop, so that the refilled table can be compared with the full one.
  const entries = await count(page, 'lexique');
  await queryDatabase(page, 'DROP TABLE lexique');
  await page.reload();
  await expect(home(page)).toBeVisible();
  // Until the new start has opened the file, the table is still missing.
  await expect.poll(() => count(page, 'lexique').catch(() => -1)).toBe(entries);
});
