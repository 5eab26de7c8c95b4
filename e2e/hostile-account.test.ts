/*
 * Feeds malformed, failing and markup-laden answers to the API calls behind login and the account
 * tab, and checks that the app shows its own message or draws the values as plain text. Each test
 * hands runCases a path, the cases, an act that triggers the call, an outcome to check and a
 * landmark locator. The login tests start from the login form, the account tests from the account
 * tab of a logged-in member. Cases follow one another on the same page, so an outcome that opens a
 * screen or dialog also closes it, leaving the trigger within reach of the next act.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { capRequestTimeouts, expectBusy, expectSnackBar, hostileCases, runCases } from './hostileServer';
import { accountRow, openAccountTab } from './pages/accountTab';

// Login, password change and the account tab's server reads, each answered by a hostile server.

const REQUEST_FAILED = 'La requête a échoué. Merci de réessayer.';

test.describe('login', () => {
  test.beforeEach(async ({ page, app }) => {
    await capRequestTimeouts(page);
    // This group sets no logged-in member, so the introduction has to be finished before the login
    // form can be filled.
    await app.finishIntroduction();
    await page.getByLabel('Adresse e-mail').fill('membre@demo.test');
  });

  const loginButton = (page: Page) => page.getByRole('button', { name: 'Connexion', exact: true });

  test('a hostile login answer leaves the member on the login screen with the message', async ({
    page,
    clubServer,
  }) => {
    // The password is the right one, so a failure below comes from the injected answer and not
    // from the credentials, and the closing login can succeed.
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    // These payloads are specific to login: wrong container, wrong value types, and a token
    // without the member's other fields. Even with error at 0 and a token present, such an answer
    // must not log anyone in.
    const cases = hostileCases({
      'a list instead of the session': ['token', 'user'],
      'error as the text "0"': { error: '0', token: 'x' },
      'numbers where texts are expected': {
        error: 0,
        token: 12,
        user: '12a',
        nom: 'N',
        prenom: 'P',
        admin: '0',
        grade: '1',
        saison: '1',
        presence: '0',
      },
      'missing keys': { error: 0, token: 'abc' },
    });
    await runCases(page, clubServer, {
      path: '/appweb/api/login',
      cases,
      act: async ({ fault }) => {
        await loginButton(page).tap();
        await expectBusy(page, fault);
      },
      outcome: async () => {
        await expect(page.locator('p.login-error')).toHaveText(REQUEST_FAILED);
        await expect(page).toHaveURL(/\/login$/);
      },
      landmark: () => loginButton(page),
    });
    // The server's own refusal text is shown as text, never as markup.
    await runCases(page, clubServer, {
      path: '/appweb/api/login',
      cases: [
        {
          name: 'a refusal carrying markup',
          fault: { json: { error: 1, message: '<img src=x onerror="window.__pwned=1"><b>Refusé</b>' } },
        },
      ],
      act: () => loginButton(page).tap(),
      outcome: async () => {
        // The comparison is on text content: had the markup been parsed, the paragraph would read
        // just "Refusé" and this would fail.
        await expect(page.locator('p.login-error')).toHaveText(
          '<img src=x onerror="window.__pwned=1"><b>Refusé</b>',
        );
        await expect(page.locator('p.login-error img, p.login-error b')).toHaveCount(0);
      },
      landmark: () => loginButton(page),
    });
    // The form is submitted again without being refilled, which shows that the earlier answers
    // neither cleared it nor left the button stuck.
    await loginButton(page).tap();
    await page.waitForURL('**/accueil');
  });

  test('an unreachable API root is reported before any login is sent', async ({ page, clubServer }) => {
    await page.getByLabel('Mot de passe').fill(clubServer.demoPassword);
    // Filled across the whole run of cases, so the empty list at the end covers every one of them.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/appweb/api/login')) sent.push(request.url());
    });
    const unreachable = `Impossible de joindre le serveur ${new URL(clubServer.url).hostname}. Vérifiez votre connexion puis réessayez.`;
    // The fault sits on the API root and not on the login path. The empty map adds no payload of
    // its own, and cases whose name starts with "a body" are filtered out, so what remains is the
    // other general failures.
    await runCases(page, clubServer, {
      path: '/appweb/api',
      cases: hostileCases({}).filter(({ name }) => !name.startsWith('a body')),
      act: () => loginButton(page).tap(),
      outcome: () => expectSnackBar(page, unreachable),
      landmark: () => loginButton(page),
    });
    expect(sent).toEqual([]);
  });
});

test.describe('account tab', () => {
  test.use({ loggedIn: 'membre' });

  test.beforeEach(async ({ page }) => {
    await capRequestTimeouts(page);
    await openAccountTab(page);
  });

  test('a hostile profile answer keeps the tab with the profile message', async ({ page, clubServer }) => {
    // The payloads break the outer shape: no map, a session flag that is text instead of a
    // boolean, or a member that is absent or not an object. The profile screen must not open on
    // any of them.
    await runCases(page, clubServer, {
      path: '/appweb/api/getProfil2',
      cases: hostileCases({
        'a list instead of the profile': ['session', true],
        'session as the text "true"': { session: 'true', user: {} },
        'the member as a text': { session: true, user: 'membre', user_saison: 'aucune' },
        'missing member': { session: true },
      }),
      act: async ({ fault }) => {
        await accountRow(page, 'Mon profil').tap();
        await expectBusy(page, fault);
      },
      outcome: async () => {
        await expectSnackBar(page, 'Impossible de récupérer votre profil.');
        // The account tab shares the /accueil address, so this shows that the app did not move to
        // the profile.
        await expect(page).toHaveURL(/\/accueil$/);
      },
      landmark: () => accountRow(page, 'Mon profil'),
    });
  });

  test('odd profile values are drawn as plain text', async ({ page, clubServer }) => {
    const markup = '<b onclick="window.__pwned=1">Gras</b>';
    // Here the outer shape holds, with session true and user an object, so the screen does open
    // and the odd values reach the drawing code. The point is how they are drawn, not whether they
    // are refused.
    await runCases(page, clubServer, {
      path: '/appweb/api/getProfil2',
      cases: [
        {
          name: 'numbers as "12a", markup, hostile picture and a season list of texts',
          fault: {
            json: {
              session: true,
              user: {
                email: markup,
                code_postal: '12a',
                date_naissance: '12a',
                gradeName: 12,
                gradeImage: 'javascript:alert(1)',
                droit_image_internet: '12a',
              },
              user_saison: ['2024', { saison_nom: markup, presence: '12a' }],
              saison: 'courante',
            },
          },
        },
      ],
      act: () => accountRow(page, 'Mon profil').tap(),
      outcome: async () => {
        await expect(page).toHaveURL(/\/profil$/);
        const profile = page.locator('.profil-body');
        await expect(profile.getByText(markup).first()).toBeVisible();
        await expect(profile.getByText('12a', { exact: false }).first()).toBeVisible();
        // Looks for both ways a value could become active: the markup turned into a real b
        // element, and the picture address put on an img.
        await expect(profile.locator('b, img[src^="javascript"]')).toHaveCount(0);
        // Back to the account tab, where the landmark row is.
        await page.locator('.profil-toolbar ion-back-button').tap();
        await expect(page).toHaveURL(/\/accueil$/);
      },
      landmark: () => accountRow(page, 'Mon profil'),
    });
  });

  test('a hostile update offer is reported and never opened', async ({ page, clubServer }) => {
    // An offer with an unreadable version or without a link is reported as a failed check, even
    // when the rest of it is usable.
    await runCases(page, clubServer, {
      path: '/appweb/api/majAppli',
      cases: hostileCases({
        'a list instead of the offer': ['99.0.0'],
        'version "12a"': { version: '12a', date: '', changelog: '', lien: `${clubServer.url}/tkd.apk` },
        'missing link': { version: '99.0.0' },
      }),
      act: () => accountRow(page, /Mise à jour/).tap(),
      outcome: async () => {
        await expectSnackBar(page, 'Impossible de vérifier les mises à jour pour le moment.');
      },
      landmark: () => accountRow(page, /Mise à jour/),
    });
    // Attached before the offer is accepted, so that a window opened by the download button would
    // be recorded.
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    // This offer has its four text fields and a readable version, so the prompt does appear. The
    // address is turned down only when Télécharger is tapped, which is why the outcome goes
    // through the button.
    await runCases(page, clubServer, {
      path: '/appweb/api/majAppli',
      cases: [
        {
          name: 'an offer with a script address and markup',
          fault: {
            json: {
              version: '99.0.0',
              date: '<i>demain</i>',
              changelog: '<script>window.__pwned=1</script>',
              lien: 'javascript:window.__pwned=1',
            },
          },
        },
      ],
      act: () => accountRow(page, /Mise à jour/).tap(),
      outcome: async () => {
        const prompt = page.locator('ion-modal', { hasText: 'Nouvelle version disponible' });
        await expect(prompt.getByText('<script>window.__pwned=1</script>')).toBeVisible();
        await expect(prompt.locator('i, script')).toHaveCount(0);
        await prompt.getByRole('button', { name: 'Télécharger' }).tap();
        await expectSnackBar(page, "Le lien de téléchargement n'est pas sûr : il n'a pas été ouvert.");
        // The prompt stays open after the link is turned down; it has to be closed for the update
        // row to be reachable again.
        await page.keyboard.press('Escape');
        await expect(prompt).toHaveCount(0);
      },
      landmark: () => accountRow(page, /Mise à jour/),
    });
    expect(opened).toEqual([]);
    // Both the changelog script and the link would set this variable if they ran, so one check
    // covers the two.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a hostile changelog is reported, and its texts are drawn as text', async ({ page, clubServer }) => {
    const history = page.getByRole('button', { name: 'Historique des versions', exact: true });
    // One bad entry is enough for the whole history to be reported as unavailable: a list holding
    // just the number 12 gives the same message as no list at all.
    await runCases(page, clubServer, {
      path: '/appweb/api/changelogAppli',
      cases: hostileCases({
        'versions as a text': { versions: '1.0.0' },
        'an entry that is a number': { versions: [12] },
        'missing versions': { version: '1.0.0' },
      }),
      act: () => history.tap(),
      outcome: async () => {
        await expectSnackBar(page, "L'historique des versions n'est pas disponible pour le moment.");
      },
      landmark: () => history,
    });
    // The entries are texts as expected, so the dialog opens although the date reads "12a". The
    // tags must then be visible as characters inside the list items.
    await runCases(page, clubServer, {
      path: '/appweb/api/changelogAppli',
      cases: [
        {
          name: 'markup in the entries',
          fault: {
            json: { versions: [{ version: '<b>2.0.0</b>', date_release: '12a', changelog: '<img src=x>' }] },
          },
        },
      ],
      act: () => history.tap(),
      outcome: async () => {
        const dialog = page.locator('ion-modal', { hasText: 'Historique des versions' });
        await expect(dialog.getByText('<img src=x>')).toBeVisible();
        await expect(dialog.locator('li b, li img')).toHaveCount(0);
        await dialog.getByRole('button', { name: 'Fermer' }).tap();
        await expect(dialog).toHaveCount(0);
      },
      landmark: () => history,
    });
  });

  test('a hostile password-change answer keeps the session and says the request failed', async ({
    page,
    clubServer,
  }) => {
    // The form is opened and filled once, before the cases run. Each case submits the same values
    // again, so a failed answer must leave both the page and the fields in place.
    await accountRow(page, 'Changer le mot de passe').tap();
    await expect(page).toHaveURL(/\/PasswordChange$/);
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill(clubServer.demoPassword);
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('N3w-Passphrase');
    await page.getByLabel('Répétez le nouveau mot de passe', { exact: true }).fill('N3w-Passphrase');
    const submit = page.getByRole('button', { name: 'Changer le mot de passe' });
    // A verdict counts only with a boolean session flag and a text message. A message of 12, or a
    // flag of "true" in quotes, falls under the general request failure and must not end the
    // session.
    await runCases(page, clubServer, {
      path: '/appweb/api/changePassword',
      cases: hostileCases({
        'a list instead of the verdict': [true, 'ok'],
        'the message as a number': { session: true, message: 12 },
        'missing message': { session: true },
        'an empty map': {},
        'the session flag as text': { session: 'true', message: 'ok' },
      }),
      act: async ({ fault }) => {
        await submit.tap();
        await expectBusy(page, fault);
      },
      outcome: () => expectSnackBar(page, REQUEST_FAILED),
      landmark: () => submit,
    });
    // Still logged in: the real server takes the change.
    await submit.tap();
    // The pattern accepts any non-empty message, so this step waits for an answer without fixing
    // its wording. The proof that the session held is the logout row checked last.
    await expectSnackBar(page, /.+/);
    await page.goBack();
    await openAccountTab(page);
    await expect(accountRow(page, 'Déconnexion')).toBeVisible();
  });
});
