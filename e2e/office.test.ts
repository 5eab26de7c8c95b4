/*
 * Goes through the office screens, roll call and waivers, as an instructor, then shows that a
 * plain member neither sees them nor gets them from the server. The roll call test is one long
 * chain: each step builds on the marks and the participant count left by the one before, so its
 * steps cannot be reordered freely. The member test leaves the interface and calls the API
 * directly, since hidden rows alone say nothing about what the server allows.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { RollCallScreen } from './pages/RollCallScreen';

async function openSettingsRow(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Compte' }).tap();
  await page.getByText(name, { exact: true }).tap();
}

/** Start day of a row title "yyyy-MM-dd HH:mm - HH:mm", at local midnight. */
function startOf(title: string): number {
  // For "2024-03-05 18:00 - 19:00" the first ten characters give 2024, 3 and 5.
  const [year, month, day] = title.slice(0, 10).split('-').map(Number) as [number, number, number];
  // Months count from 0 in Date, hence the minus one. Passing numbers gives local midnight,
  // whereas parsing the bare "yyyy-MM-dd" string would give midnight UTC and could shift the day.
  return new Date(year, month - 1, day).getTime();
}

const rollRow = (page: Page, name: string) => new RollCallScreen(page).person(name);

test.describe('as the demo administrator', () => {
  test.use({ loggedIn: 'instructeur' });

  test('the roll opens near today, filters without accents, saves marks, takes a new trial person and a former member', async ({
    page,
  }) => {
    await openSettingsRow(page, 'Présences');
    await expect(page).toHaveURL(/\/choixDate$/);
    const roll = new RollCallScreen(page);
    const rows = roll.events;
    await expect(rows.first()).toBeVisible();

    // The nearest event by start day (the later one on a tie) is on screen.
    const titles = await roll.starts();
    const now = Date.now();
    let nearest = 0;
    titles.forEach((title, index) => {
      // Distances run from now to the midnight that starts each day. At 15:00 today is 15 hours
      // off and tomorrow 9, so tomorrow's event is the nearest. The "<=" lets the later row win
      // among equals, so of several events on one day the last is chosen.
      if (Math.abs(startOf(title) - now) <= Math.abs(startOf(titles[nearest]!) - now)) nearest = index;
    });
    // The list opens on the nearest event's day: its first row just under the month's header, all its
    // rows in view.
    const day = titles[nearest]!.slice(0, 10);
    const dayRows = roll.eventsOn(day);
    for (const row of await dayRows.all()) await expect(row).toBeInViewport({ ratio: 1 });
    const firstOfDay = await dayRows.first().boundingBox();
    const header = await roll.monthHeading(day).boundingBox();
    // The row may start 1 px above the header's lower edge, for rounding, and less than 5 px below
    // it: with that edge at 120, from 119 up to but not including 125.
    expect(firstOfDay!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    expect(firstOfDay!.y).toBeLessThan(header!.y + header!.height + 5);

    await rows.nth(nearest).tap();
    const count = roll.count;
    await expect(count).toBeVisible();

    await page.getByRole('button', { name: 'Rechercher' }).tap();
    await roll.search.fill('noel');
    await expect(roll.people).toHaveCount(1);
    await expect(rollRow(page, 'Dufresne Noël')).toBeVisible();
    // The filter is cleared before the marks are changed, so that the loop below works on the
    // whole roll and not on the one person found.
    await roll.search.fill('');

    // Everybody absent, then two members present.
    for (const row of await roll.present.all()) await row.tap();
    await expect(count).toHaveText('Aucun participant');
    const absent = roll.absent;
    // Both names are read before any tap. The locator is evaluated anew at each use, so once the
    // first person is marked present, nth(1) among the absent would point to somebody else.
    const first = (await roll.nameOf(absent.nth(0)))!;
    const second = (await roll.nameOf(absent.nth(1)))!;
    await rollRow(page, first).tap();
    await rollRow(page, second).tap();
    await expect(count).toHaveText('2 participants');
    await expect(rollRow(page, first)).toHaveCSS('background-color', 'rgb(17, 174, 130)');
    await page.getByRole('button', { name: 'Enregistrer' }).tap();
    await expect(page.getByText('Présences enregistrées')).toBeVisible();

    // Back on the list, the local count; opened again, the server's roll.
    await page.getByRole('button', { name: 'Retour' }).first().tap();
    await expect(roll.countOf(rows.nth(nearest))).toHaveText('2');
    await rows.nth(nearest).tap();
    // The roll is expected in French alphabetical order, ignoring case and accents, whatever order
    // the two were tapped in. The text comes from the roll as opened again, so it shows that the
    // saved marks came back.
    await expect(roll.presentNames).toHaveText(
      [first, second].sort((a, b) => a.localeCompare(b, 'fr', { sensitivity: 'base' })),
    );

    await page.getByRole('button', { name: 'Ajouter une personne' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Ajouter une personne' });
    // Submitting the empty form must leave the dialog open with its message; the same dialog is
    // then filled in.
    await dialog.getByRole('button', { name: 'Ajouter' }).tap();
    await expect(dialog.getByRole('alert')).toHaveText(
      'Choisissez un membre ou saisissez le nom et le prénom.',
    );
    await dialog.getByLabel('Nom', { exact: true }).fill('Testeur');
    await dialog.getByLabel('Prénom').fill('Zoé');
    await dialog.getByRole('button', { name: 'Ajouter' }).tap();
    const added = rollRow(page, 'Testeur Zoé');
    await expect(added).toHaveAttribute('aria-pressed', 'true');
    // Appended at the end of a long roll: brought into view.
    await expect(added).toBeInViewport({ ratio: 1 });
    await expect(added).toContainText('Essai : 0 séance(s)');
    await expect(count).toHaveText('3 participants');

    // A former member is picked from the club's other members.
    await page.getByRole('button', { name: 'Ajouter une personne' }).tap();
    await dialog.getByRole('button', { name: 'Sélectionner' }).tap();
    // Waits until the list holds a member whom the search will remove, so that the single result
    // below is due to the filter.
    await expect(dialog.getByRole('option', { name: 'Ollivier Yann' })).toBeVisible();
    await dialog.getByRole('searchbox', { name: 'Rechercher' }).fill('Font');
    await expect(dialog.getByRole('option')).toHaveText(['Fontaine Marc']);
    await dialog.getByRole('option', { name: 'Fontaine Marc' }).tap();
    // Once a member is picked, the name can no longer be typed over.
    await expect(dialog.getByLabel('Nom', { exact: true })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Ajouter' }).tap();
    await expect(rollRow(page, 'Fontaine Marc')).toHaveAttribute('aria-pressed', 'true');
    await expect(rollRow(page, 'Fontaine Marc')).toBeInViewport({ ratio: 1 });
    // Two marked members, the trial person and the former member make 4.
    await expect(count).toHaveText('4 participants');
  });

  test('the waivers of a season list, and one opens as the form with its signature', async ({ page }) => {
    await openSettingsRow(page, 'Décharges');
    await expect(page).toHaveURL(/\/decharge$/);
    const row = page.locator('.tkd-decharge__row', { hasText: 'Rousseau Chloé' });
    await row.tap();
    await expect(page).toHaveURL(/\/decharge\/voir$/);
    await expect(page.getByText('Décharge de Rousseau Chloé')).toBeVisible();
    await expect(page.getByText('Je soussigné(e) : Rousseau Chloé')).toBeVisible();
    await expect(page.getByText(/^Date : \d{2}\/\d{2}\/\d{4} {3}Fait à : /)).toBeVisible();
    const signature = page.getByRole('img', { name: 'Signature de Rousseau Chloé' });
    await expect(signature).toBeVisible();
    await expect(signature).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('a season without waivers says so with its name', async ({ page }) => {
    await openSettingsRow(page, 'Décharges');
    const picker = page.locator('.tkd-decharge__season ion-select');
    await expect(picker).toBeVisible();
    await picker.tap();
    const options = page.locator('ion-popover ion-radio');
    // The names are read while the popover is open; the first is the option tapped next, and the
    // message must quote it.
    const names = await options.allTextContents();
    // The oldest season has no waiver in the demo data.
    await options.first().tap();
    await expect(page.getByText(`Aucune décharge pour la saison ${names[0]}`)).toBeVisible();
  });
});

test.describe('as a member without rights', () => {
  test.use({ loggedIn: 'membre' });

  test('the office rows are not shown and the server refuses the calls', async ({ page, clubServer }) => {
    await page.getByRole('tab', { name: 'Compte' }).tap();
    await expect(page.getByText('Présences', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Décharges', { exact: true })).toHaveCount(0);

    const api = `${clubServer.url}/appweb/api`;
    const key = `apikey=${clubServer.apiKey}`;
    // Sent from the test process and not from the page, so nothing in the app can hold the call
    // back before it reaches the server.
    const post = (path: string, body: object) =>
      fetch(`${api}/${path}?${key}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Logs in with its own device id, which the calls below repeat along with the token and user.
    const login = (await (
      await post('login', {
        email: 'membre@demo.test',
        password: clubServer.demoPassword,
        model: 'test',
        device_id: 'office-test',
      })
    ).json()) as { token: string; user: string };
    // A session from a login that succeeded, so a 403 below concerns this member's rights and not
    // a missing login.
    const session = { token: login.token, user_id: login.user, device_id: 'office-test' };
    for (const [path, body] of [
      ['getPresence', { ...session, eventId: '1' }],
      ['savePresence', { ...session, eventId: '1', presence: [] }],
      ['decharge', { ...session, saison: '' }],
    ] as const) {
      // The path is the failure message, so it is clear which call answered with something other
      // than 403.
      expect((await post(path, body)).status, path).toBe(403);
    }
  });
});
