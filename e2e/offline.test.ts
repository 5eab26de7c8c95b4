import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { QUESTION_CATEGORIES, QUESTIONS } from '../server/seed/questionData';
import { type ClubServer, expect, test } from './fixtures';
import { KibonScreen } from './pages/KibonScreen';
import { installed } from './settle';
import { frameTab, seededNames } from './studyHelpers';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

test.describe('offline', () => {
  test.use({ loggedIn: 'membre' });

  test('after one online start every study screen works with the network off', async ({
    page,
    context,
    clubServer,
  }) => {
    test.setTimeout(90_000);
    // Logged in: the first synchronisation has run and the glossary holds the server's entries.
    await installed(page);
    await page.close();
    await context.setOffline(true);
    // It stops listening at once; the rest of its closing waits for the browser's connections to end.
    const serverStopped = clubServer.close();

    const phone = await context.newPage();
    const errors = collectErrors(phone);
    await phone.goto(clubServer.url);
    await phone.waitForURL('**/accueil');
    // Only the precached app answers: the club server is out of reach.
    const serverAnswer = (url: string) =>
      fetch(url).then(
        () => 'answered',
        () => 'unreachable',
      );
    expect(await phone.evaluate(serverAnswer, `${clubServer.url}/appweb/public/`)).toBe('unreachable');

    // Glossary: a category, the search and an entry's detail.
    await frameTab(phone, 'Lexique').tap();
    const positions = phone.getByRole('tablist', { name: 'Lexique' }).getByRole('tab', { name: 'Positions' });
    await positions.tap();
    await expect(phone.locator('.tkd-lexique .swiper-slide-active .tkd-lexique-cell__name')).toHaveText(
      seededNames((_, type) => type === 'position'),
    );
    await phone.getByRole('button', { name: 'Rechercher dans le lexique' }).tap();
    await phone.getByRole('searchbox', { name: 'Rechercher dans le lexique' }).fill('koubi');
    await phone.keyboard.press('Enter');
    const found = seededNames((name) => name.toLowerCase().includes('koubi'));
    const results = phone.locator('.tkd-search-modal .tkd-lexique-cell');
    await expect(results).toHaveCount(found.length);
    await results.first().tap();
    const detail = phone.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)');
    await expect(detail.locator('.swiper-slide-active .tkd-lexique-detail__name')).toHaveText(found[0]!);
    await detail.getByRole('button', { name: 'Retour' }).tap();
    await expect(detail).toHaveCount(0);
    await phone.getByRole('button', { name: 'Effacer la recherche ou fermer' }).tap();
    await phone.getByRole('button', { name: 'Effacer la recherche ou fermer' }).tap();

    // Activities menu, then theory, kibon and the examination from its tiles.
    await frameTab(phone, 'Activités').tap();
    const tile = (name: string) => phone.getByRole('button', { name: new RegExp(`^${name}`) });
    await tile('Théorie').tap();
    await expect(phone.locator('.tkd-question-category__title')).toHaveCount(QUESTION_CATEGORIES.length);
    const [, , question, answer] = QUESTIONS[0]!;
    await phone.getByRole('button', { name: question }).tap();
    await expect(phone.getByText(answer)).toBeVisible();
    await phone.goBack();

    await tile('Kibon').tap();
    await phone.getByRole('button', { name: 'Générer' }).tap();
    await expect(phone.getByRole('listitem', { name: /^Ligne \d$/ }).first()).toBeVisible();
    await expect(new KibonScreen(phone).entries.first()).not.toBeEmpty();
    await phone.goBack();

    await tile('Examen').tap();
    await phone.getByRole('button', { name: 'Niveau' }).tap();
    await phone.getByRole('option', { name: '7ème Keup' }).tap();
    await phone.getByRole('button', { name: 'Quiz' }).tap();
    await phone.getByRole('button', { name: "C'est parti !" }).tap();
    const done = phone.locator('.tkd-practical').getByRole('button', { name: 'Terminé' });
    for (let stage = 0; stage < 3; stage++) await done.tap();
    await expect(phone.getByText('1 / 5')).toBeVisible();
    await expect(phone.getByRole('radio')).toHaveCount(6);

    expect(errors, 'console errors').toEqual([]);
    await context.close();
    await serverStopped;
  });
});

interface ServerModule {
  startClubServer(options: {
    port: number;
    apiKey: string;
    appDir: string;
    dataDir: string;
  }): Promise<ClubServer>;
}
const serverModule = '../server/start.ts';

/** A copy of the build that can be "deployed" again with a changed page. */
async function deployableCopy() {
  const root = mkdtempSync(join(tmpdir(), 'club-update-'));
  const appDir = join(root, 'app');
  cpSync(process.env.E2E_DIST!, appDir, { recursive: true });
  const { startClubServer } = (await import(serverModule)) as ServerModule;
  const server = await startClubServer({
    port: 0,
    apiKey: process.env.E2E_API_KEY!,
    appDir,
    dataDir: join(root, 'data'),
  });
  return {
    server,
    /** The next version: its page carries a marker and its worker lists the page with a new revision. */
    deployNextVersion() {
      const index = join(appDir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<title>', '<meta name="tkd-build" content="2" /><title>'),
      );
      const worker = join(appDir, 'sw.js');
      const script = readFileSync(worker, 'utf8');
      const updated = script.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next-version"');
      expect(updated).not.toBe(script);
      writeFileSync(worker, updated);
    },
    async close() {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

test('a new version waits while the app runs and is taken in whole at the next start', async ({ page }) => {
  test.setTimeout(90_000);
  const site = await deployableCopy();
  try {
    await page.goto(site.server.url);
    await page.waitForURL('**/introduction');
    await installed(page);
    await page.evaluate(() => ((window as { sessionMark?: string }).sessionMark = 'running'));

    site.deployNextVersion();
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await expect
      .poll(() =>
        page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null)),
      )
      .toBe(true);
    // Mid-session nothing changes: same page, same code, still the old version's worker in control.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { sessionMark?: string }).sessionMark)).toBe('running');
    await expect(page.locator('meta[name="tkd-build"]')).toHaveCount(0);

    // The next start. A reload keeps the old worker in control while the page loads, as a phone
    // restarting the app does; the app hands over to the waiting worker first and loads once more.
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('meta[name="tkd-build"]')).toHaveCount(1);
    await page.waitForURL('**/introduction');
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
    ).toBe(null);
  } finally {
    await page.context().close();
    await site.close();
  }
});
