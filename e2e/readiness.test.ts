/*
 * Follows a member's grading preparation from their progress view to the server and on to the
 * instructors' list. The browser plays one person, while direct API calls made from the test
 * process show what the server really holds, so a screen is never the only proof of what was
 * shared. Those calls build on each other: one helper logs in and returns a caller, another uses
 * it as an instructor to pick out the member's shared figures. The sharing tests depend on their
 * order, checking what is held before the switch is touched and again after each change.
 */
import type { Page, Request } from '@playwright/test';

import { type ClubServer, expect, test } from './fixtures';
import { ReviewScreen } from './pages/ReviewScreen';
import { frameTab, openRoute } from './studyHelpers';

/** Calls the reference server's API as a demo account, the way another phone would. */
async function apiAs(server: ClubServer, email: string) {
  // The key goes in the query of every call, the login included; who is calling goes in the body.
  const url = (path: string) => `${server.url}/appweb/api/${path}?apikey=${server.apiKey}`;
  // Derived from the account, so repeated logins reuse one device and two accounts never share
  // one.
  const device = `e2e-${email}`;
  const login = (await (
    await fetch(url('login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: server.demoPassword, model: 'Test', device_id: device }),
    })
  ).json()) as { token: string; user: string };
  const triple = { token: login.token, user_id: String(login.user), device_id: device };
  // The returned function keeps the login's triple and adds it to each body. Fields given by the
  // caller are spread last, so they would win over the triple's.
  return async (path: string, body: object = {}) =>
    (await (
      await fetch(url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...triple, ...body }),
      })
    ).json()) as Record<string, unknown>;
}

/** What the server holds of the demo member, as the instructors read it. */
async function heldOfMember(server: ClubServer) {
  // Logs in afresh on each call, so a poll needs no session kept between its attempts.
  const instructor = await apiAs(server, 'instructeur@demo.test');
  const answer = (await instructor('preparationCandidates')) as {
    candidates: { nom: string; prenom: string; shared: unknown }[];
  };
  // Gives undefined when the member is not among the candidates, and null when they are listed but
  // share nothing. A `toBeNull` check therefore also proves that the member was found.
  return answer.candidates.find((c) => c.nom === 'Martin' && c.prenom === 'Lucas')?.shared;
}

async function openProgress(page: Page) {
  await openRoute(page, '/revision');
  await new ReviewScreen(page).view('Progrès').tap();
}

/**
 * Matched on its start only, because the title goes on with the grade. The locator is resolved at
 * each use, so it still holds after the view is redrawn.
 */
const readiness = (page: Page) => page.getByRole('region', { name: /^Passage préparé/ });

test.describe('a member', () => {
  test.use({ loggedIn: 'membre' });

  test('sees their readiness online, then offline from the last figures received', async ({
    page,
    context,
    clubServer,
  }) => {
    // The expected attendance comes from the server and is not written here: if it answers 8, the
    // first line must read "8 sur 12".
    const own = await (await apiAs(clubServer, 'membre@demo.test'))('preparationMine');
    await openProgress(page);
    const lines = readiness(page).getByRole('listitem');
    await expect(readiness(page).getByRole('heading')).toHaveText('Passage préparé : 5ème Keup');
    // An array asks for exactly these four lines in this order, so an extra line fails as well.
    await expect(lines).toHaveText([
      `Cours suivis depuis le dernier passage : ${String(own['attendance'])} sur 12`,
      /^Cartes du grade connues : \d+ %$/,
      "Dernière simulation d'examen : aucune pour l'instant",
      /^Encore .*une simulation d'examen à réussir$/,
    ]);
    await expect(page.getByText(/^Hors connexion/)).toHaveCount(0);

    await context.setOffline(true);
    // Leaving the view and coming back makes it show its figures again, this time without a
    // network.
    await new ReviewScreen(page).view('Réviser').tap();
    await new ReviewScreen(page).view('Progrès').tap();
    await expect(lines.first()).toHaveText(
      `Cours suivis depuis le dernier passage : ${String(own['attendance'])} sur 12`,
    );
    await expect(readiness(page).getByText(/^Hors connexion : chiffres du club reçus le /)).toBeVisible();
    await context.setOffline(false);
  });

  test('shares exactly the listed figures, and stopping leaves nothing on the server', async ({
    page,
    clubServer,
  }) => {
    // A simulation without any stage goes straight to its result, and is listed at the next set-up.
    await openRoute(page, '/examen');
    await page.getByRole('button', { name: 'Condition physique' }).tap();
    await page.getByRole('button', { name: "C'est parti !" }).tap();
    await expect(page.getByText('Félicitations, examen réussi !')).toBeVisible();
    await page.locator('.tkd-result').getByRole('button', { name: 'Retour' }).tap();
    await openRoute(page, '/examen');
    await expect(
      page.getByRole('region', { name: 'Dernières simulations' }).getByRole('listitem'),
    ).toHaveText([/^6ème Keup : réussie, le /]);

    await openProgress(page);
    const sharing = page.getByRole('region', { name: 'Partager ma préparation avec les instructeurs' });
    const toggle = sharing.getByRole('switch');
    await expect(toggle).not.toBeChecked();
    // The list of what would be shared is already shown, with its values, while the switch is
    // still off.
    await expect(sharing.getByRole('listitem')).toHaveText([
      'le grade préparé (5ème Keup)',
      /^la part des cartes du grade connues \(\d+ %\)$/,
      /^le résultat et la date de la dernière simulation \(réussie, le .+\)$/,
    ]);
    expect(await heldOfMember(clubServer)).toBeNull();

    const sent: Request[] = [];
    // Listening starts before the tap, so the request cannot slip by; the `&&` records only those
    // to the sharing address.
    page.on('request', (request) => request.url().includes('/preparationShare') && sent.push(request));
    await toggle.tap();
    await expect(toggle).toBeChecked();
    await expect.poll(() => sent.length).toBe(1);
    const body = sent[0]!.postDataJSON() as Record<string, unknown>;
    // Sorted, so the order of the fields does not matter: three figures and the three fields that
    // identify the caller, with no attendance among them.
    expect(Object.keys(body).sort()).toEqual([
      'cardsKnown',
      'device_id',
      'grade',
      'simulation',
      'token',
      'user_id',
    ]);
    // The server keeps the time it received them, and nothing else beside the listed figures.
    const { updatedAt, ...held } = (await heldOfMember(clubServer)) as Record<string, unknown>;
    // The reception time changes from run to run, so it is taken out and checked by its form
    // alone; the rest can then be compared whole.
    expect(updatedAt).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // `cardsKnown` is compared with the value the page sent, which ties the stored figure to the
    // request. Score and total are null because the simulation had no stage to mark.
    expect(held).toEqual({
      grade: 6,
      cardsKnown: body['cardsKnown'],
      simulation: {
        day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        score: null,
        total: null,
        passed: true,
      },
    });

    await toggle.tap();
    await expect(toggle).not.toBeChecked();
    // The switch may move before the server has dealt with the withdrawal, so the empty state is
    // polled.
    await expect.poll(() => heldOfMember(clubServer)).toBeNull();
  });

  test('a simulation finished offline reaches the server once the network is back', async ({
    page,
    context,
    clubServer,
  }) => {
    await openProgress(page);
    const toggle = page
      .getByRole('region', { name: 'Partager ma préparation avec les instructeurs' })
      .getByRole('switch');
    await toggle.tap();
    await expect(toggle).toBeChecked();
    // Sharing is on but no simulation exists yet; this null is the starting point the later checks
    // are measured against.
    await expect.poll(() => heldOfMember(clubServer)).toMatchObject({ simulation: null });

    await openRoute(page, '/examen');
    await page.getByRole('button', { name: 'Condition physique' }).tap();
    // Cut once the set-up is on screen and before the start, so the result is produced entirely
    // without a network.
    await context.setOffline(true);
    await page.getByRole('button', { name: "C'est parti !" }).tap();
    await expect(page.getByText('Félicitations, examen réussi !')).toBeVisible();
    // Cutting the browser's network does not touch this call, which leaves from the test process.
    // It shows that the result is on the phone only.
    expect(await heldOfMember(clubServer)).toMatchObject({ simulation: null });

    await context.setOffline(false);
    // Nothing is tapped after the network returns, so the page must send the result by itself; the
    // longer limit leaves it time to notice.
    await expect
      .poll(() => heldOfMember(clubServer), { timeout: 20_000 })
      .toMatchObject({
        simulation: { passed: true, score: null, total: null },
      });
  });

  test('cannot reach the instructors view, by address or from the menu', async ({ page, clubServer }) => {
    await frameTab(page, 'Activités').tap();
    // A tile the member does have is awaited first, so the missing one is not simply a menu still
    // being drawn.
    await expect(page.getByRole('button', { name: /Révisions/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Préparation des passages/ })).toHaveCount(0);

    // Set before both attempts, so that one list covers the two of them.
    const asked: string[] = [];
    page.on(
      'request',
      (request) => request.url().includes('/preparationCandidates') && asked.push(request.url()),
    );
    await openRoute(page, '/preparation');
    await expect(page.getByText('Cet écran est réservé aux instructeurs du club.')).toBeVisible();
    await page.goto(`${clubServer.url}/preparation`);
    await expect(page).toHaveURL(/\/accueil$/);
    // Beyond hiding the view, the page must not even have asked for the candidates.
    expect(asked).toEqual([]);
  });
});

test.describe('an instructor', () => {
  test.use({ loggedIn: 'instructeur' });

  test('opens the view from the activities menu and sees the seeded candidates with their marks', async ({
    page,
  }) => {
    await frameTab(page, 'Activités').tap();
    await page.getByRole('button', { name: /Préparation des passages/ }).tap();
    await page.waitForURL('**/preparation');
    await expect(page.getByText(/^Prêt : tous les cours exigés/)).toBeVisible();
    // Anchored at the start because the button's name goes on with the candidate's marks.
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
    await expect(row('Inès Benali')).toContainText('Prêt');
    await expect(row('Inès Benali')).toContainText('Cartes connues : 88 %');
    await expect(row('Mathis Le Gall')).toContainText('Presque');
    await expect(row('Léa Garnier')).toContainText('Pas encore');
    await expect(row('Camille Pérez')).toContainText('Prêt');
    // A candidate who shares nothing still gets a mark, but the row says so and gives no card
    // figure.
    await expect(row('Camille Pérez')).toContainText('Ne partage pas sa préparation');
    await expect(row('Camille Pérez')).not.toContainText('Cartes');
    await expect(page.getByRole('heading', { name: /^Vers 4ème Keup/ })).toBeVisible();

    await page.getByLabel('Afficher').selectOption({ label: 'Presque' });
    // The row that must stay is awaited before the other is checked as gone, so the list is known
    // to be filled.
    await expect(row('Mathis Le Gall')).toBeVisible();
    await expect(row('Inès Benali')).toHaveCount(0);
    // The filter is lifted because the row tapped next was hidden by it.
    await page.getByLabel('Afficher').selectOption({ label: 'Tous' });

    await row('Inès Benali').tap();
    await expect(page.getByRole('dialog', { name: 'Préparation des passages' })).toBeVisible();
    // Scoped to the sheet, since the same name also stands in the list behind it.
    const detail = page.locator('.tkd-preparation__modal');
    await expect(detail.getByText('Inès Benali')).toBeVisible();
    await expect(detail.getByText('Grade actuel : 5ème Keup')).toBeVisible();
    await expect(detail.getByText(/^Dernier passage : /)).toBeVisible();
  });
});
