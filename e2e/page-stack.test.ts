import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AccountTab } from './pages/accountTab';
import { frameTab, installFakeSpeechBeforeLoad } from './studyHelpers';

test.use({ loggedIn: 'membre' });

declare global {
  interface Window {
    __soundsPlayed?: number;
  }
}

/** The recording voice, installed before the app's code runs so the app never sees another engine. */
async function reloadWithRecordingSpeech(page: Page) {
  await installFakeSpeechBeforeLoad(page);
  await page.reload();
  await page.waitForURL('**/accueil');
}

/** Opens an activity from its tab; gives what the document held on the tab before the push. */
async function openActivity(page: Page, title: string, path: string) {
  await frameTab(page, 'Activités').tap();
  await expect(page.locator('.tkd-activites')).toBeVisible();
  // A screen replaced just before (the loading screen, the login) leaves once its exit has run.
  await expect.poll(() => documentPages(page).then(({ pages }) => pages)).toBe(1);
  const before = await documentPages(page);
  await page.locator('.tkd-tile').filter({ hasText: title }).tap();
  await page.waitForURL(`**${path}`);
  return before;
}

/** The router outlet's pages, and every overlay element in the document (overlays are portaled to the app root). */
function documentPages(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    return {
      pages: pages.length,
      hidden: pages.filter((element) => element.classList.contains('ion-page-hidden')).length,
      overlays: document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading')
        .length,
      passwordFields: document.querySelectorAll('input[type="password"]').length,
    };
  });
}

const back = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true }).tap();

test.describe('a kibon drill left mid-playback says nothing more', () => {
  for (const [way, leave] of [
    ['by its back arrow', back],
    ['by the system back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(way, async ({ page }) => {
      await reloadWithRecordingSpeech(page);
      const before = await openActivity(page, 'Kibon', '/kibon');
      await page.getByRole('button', { name: 'Générer' }).tap();
      await page.getByRole('button', { name: 'Écouter' }).tap();
      await expect.poll(() => page.evaluate(() => window.__spoken?.length)).toBe(1);
      // A second entry starts once the first has been said: the drill is running.
      await page.evaluate(() => window.__finishSpeaking?.());
      await expect.poll(() => page.evaluate(() => window.__spoken?.length)).toBe(2);

      await leave(page);
      await page.waitForURL('**/accueil');
      await expect(page.locator('.tkd-activites')).toBeVisible();
      // The utterance under way ends; a drill still alive would go on to the next entry.
      await page.evaluate(() => window.__finishSpeaking?.());
      await page.waitForTimeout(1500);
      expect(await page.evaluate(() => window.__spoken?.length)).toBe(2);
      await expect.poll(() => documentPages(page)).toEqual(before);
    });
  }
});

test('an examination core hold left while running never rings', async ({ page }) => {
  await page.clock.install();
  await page.addInitScript(() => {
    window.__soundsPlayed = 0;
    HTMLMediaElement.prototype.play = function () {
      window.__soundsPlayed! += 1;
      return Promise.resolve();
    };
  });
  await page.reload();
  await page.waitForURL('**/accueil');
  const holdToTheEnd = async () => {
    await openActivity(page, 'Examen', '/examen');
    await page.getByRole('button', { name: "C'est parti !" }).tap();
    const done = page.locator('.tkd-practical').getByRole('button', { name: 'Terminé' });
    await done.tap();
    await done.tap();
    await page.getByRole('button', { name: 'Démarrer le gainage' }).tap();
  };

  // Held on the screen to its end, the hold rings once: the recording sees the sound.
  await holdToTheEnd();
  // The member's grade holds for 1 min 30 s.
  await expect(page.getByRole('timer')).toHaveText('01:30');
  await page.clock.runFor(91_000);
  await expect.poll(() => page.evaluate(() => window.__soundsPlayed)).toBe(1);
  await back(page);
  await page.waitForURL('**/accueil');

  // Left 1.5 s after its start, it is silent for good.
  await holdToTheEnd();
  await page.clock.runFor(1_500);
  await back(page);
  await page.waitForURL('**/accueil');
  await page.clock.runFor(120_000);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__soundsPlayed)).toBe(1);
});

test('the document holds exactly the pages of the stack after pushes and pops', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The login screen was replaced: nothing of it is left.
  await expect
    .poll(() => documentPages(page).then(({ pages, passwordFields }) => [pages, passwordFields]))
    .toEqual([1, 0]);

  for (const [title, path] of [
    ['Kibon', '/kibon'],
    ['Examen', '/examen'],
    ['Hanbon', '/hanbon'],
    ['Théorie', '/question'],
  ] as const) {
    const before = await openActivity(page, title, path);
    expect(before).toMatchObject({ pages: 1, hidden: 0, passwordFields: 0 });
    await expect.poll(() => documentPages(page).then((found) => found.pages)).toBe(2);
    await back(page);
    await page.waitForURL('**/accueil');
    await expect.poll(() => documentPages(page)).toEqual(before);
  }

  // Two levels up, then down by system back and back arrow.
  const before = await openActivity(page, 'Hanbon', '/hanbon');
  await page.getByRole('button', { name: 'Nouveau hanbon' }).tap();
  await page.waitForURL('**/hanbon/edit');
  await expect.poll(() => documentPages(page).then((found) => found.pages)).toBe(3);
  await page.goBack();
  await page.waitForURL('**/hanbon');
  await expect.poll(() => documentPages(page).then((found) => found.pages)).toBe(2);
  await back(page);
  await page.waitForURL('**/accueil');
  await expect.poll(() => documentPages(page)).toEqual(before);

  // The drop-downs of the drills and the language menu find what opens them.
  await frameTab(page, 'Compte').tap();
  await page.locator('.tkd-language-menu').first().tap();
  await expect(page.getByRole('menuitem')).toHaveCount(3);
  expect(warnings.filter((text) => text.includes('trigger element'))).toEqual([]);
});

test('after logout the document holds the login screen alone', async ({ page }) => {
  await openActivity(page, 'Kibon', '/kibon');
  await back(page);
  await frameTab(page, 'Compte').tap();
  await page.getByRole('button', { name: 'Déconnexion' }).tap();
  await new AccountTab(page)
    .sheet('Voulez-vous vraiment vous déconnecter ?')
    .getByRole('button', { name: 'Déconnexion' })
    .tap();
  await page.waitForURL('**/login');
  await expect.poll(() => documentPages(page).then(({ pages }) => pages)).toBe(1);
  await expect(page.locator('.tkd-frame, .tkd-activites, .tkd-kibon')).toHaveCount(0);
});
