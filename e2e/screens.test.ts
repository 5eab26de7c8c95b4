/*
 * Registers one Playwright test for each picked combination of role, size, theme and language;
 * each test walks through the app while a camera takes pictures. A test passes the first start in
 * French, stores the language and theme, reloads, logs in, then hands the same page and camera to
 * one function per part of the app. The member's parts end back at the main frame, so one can be
 * left out without stranding the next. Text problems never fail a test: they gather in the camera
 * and are saved even when the walk breaks off.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { type DemoAccount, expect, test } from './fixtures';
import { settle } from './settle';
import { deliberateTap } from './studyHelpers';
import { overflowingTexts } from './textFit';
import { blockVideoService, serveVideoService } from './videoService';

// Screenshots of every screen for review by eye, run on demand only:
//   SCREENS=<folder> node scripts/e2e.mjs e2e/screens.test.ts --workers=2
// SCREENS_SIZES (360,390), SCREENS_THEMES (light,dark), SCREENS_LANGS (fr,en_US,es) and SCREENS_ROLES
// (membre,instructeur) narrow the combinations. Each combination writes its PNGs and a findings.json of
// texts that overflow their box and texts that look like untranslated keys.
const folder = process.env.SCREENS;
// Skips the tests of this file when SCREENS is unset, which is what makes the later `folder!`
// hold.
test.skip(!folder, 'only when asked for');
// Without this limit a tap on a missing element could use up the whole test's time. It is also how
// long the optional taps, those followed by a catch, wait before the walk goes on.
test.use({ actionTimeout: 15_000 });

/**
 * An unset variable picks everything. The result keeps the order of `all`, and unknown values drop
 * out silently: SCREENS_LANGS=es,fr gives fr then es, while a lone misspelt value gives no tests.
 * Values aren't trimmed, so a space after a comma loses that value.
 */
const pick = <T extends string>(variable: string, all: readonly T[]) =>
  all.filter((value) => (process.env[variable]?.split(',') ?? all).includes(value));
const SIZES = { '360': { width: 360, height: 780 }, '390': { width: 390, height: 844 } } as const;
const LANGUAGES = ['fr', 'en_US', 'es'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Reads the app's own text files, so buttons can be found by their label in the language under
 * test.
 */
function dictionary(language: Language) {
  const file = language === 'fr' ? 'fr.json' : `${language}.json`;
  const read = (path: string) =>
    JSON.parse(readFileSync(new URL(`../assets/i18n/${path}`, import.meta.url), 'utf8')) as Record<
      string,
      Record<string, string>
    >;
  // The file and its sections loaded with the screens that use them.
  const sections = readdirSync(new URL('../assets/i18n/sections/', import.meta.url)).filter((name) =>
    name.endsWith(`.${language}.json`),
  );
  // The merge is by whole section: if two files hold the same section name, the later one replaces
  // the earlier instead of adding to it.
  const texts = Object.assign(read(file), ...sections.map((name) => read(`sections/${name}`)));
  return (key: string) => {
    const [section, name] = key.split('.') as [string, string];
    const text = texts[section]?.[name];
    // A missing or empty text stops the walk with the key's name, instead of a long wait for a
    // button that no label matches.
    if (!text) throw new Error(`No text ${key} in ${file}`);
    return text;
  };
}

/** Visible texts shaped like a translation key ("section.name_of_text"). */
const keyLikeTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.checkVisibility())
      .flatMap((element) => [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE))
      .map((node) => node.textContent!.trim())
      .filter((text) => /^[a-z][a-zA-Z0-9]*\.[a-z][a-z0-9_.]*$/.test(text)),
  );

/**
 * One camera serves one test. The prefix, such as fr-360-light-membre, keeps apart the files of
 * tests that write to the same folder in parallel.
 */
class Camera {
  /**
   * Keyed by picture name, with entries only for pictures that had a problem. Reusing a name in
   * one test would overwrite both the PNG and its findings.
   */
  readonly findings: Record<string, string[]> = {};
  constructor(
    private readonly page: Page,
    private readonly prefix: string,
  ) {}

  /**
   * Takes the picture first, then checks the texts of the same screen. A screen that fails to
   * settle is still photographed, and `wait: false` skips settling but not the short pause.
   */
  async shot(name: string, { wait = true } = {}) {
    if (wait) await settle(this.page, { content: true }).catch(() => undefined);
    await this.page.waitForTimeout(250);
    // The css scale gives one image pixel per CSS pixel, so the 360 size yields a PNG 360 wide
    // whatever the device's pixel ratio. Only the viewport is captured, hence shotEnd for long
    // screens.
    await this.page.screenshot({ path: join(folder!, `${this.prefix}-${name}.png`), scale: 'css' });
    const found = [
      ...(await overflowingTexts(this.page)),
      ...(await keyLikeTexts(this.page)).map((k) => `${k} (key)`),
    ];
    if (found.length > 0) this.findings[name] = found;
  }

  /** Scrolls the shown screen's content to its end and takes a second picture. */
  async shotEnd(name: string) {
    await this.page.evaluate(async () => {
      // Several pages can be in the document at once, so hidden contents are dropped and the last
      // visible one is scrolled. With none, the second picture is taken unscrolled.
      const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.checkVisibility());
      await contents.at(-1)?.scrollToBottom(0);
    });
    await this.shot(`${name}-end`);
  }

  /**
   * Writes an empty object when nothing was found, so a clean run leaves a file too. The folder
   * must already exist.
   */
  save() {
    writeFileSync(
      join(folder!, `${this.prefix}-findings.json`),
      `${JSON.stringify(this.findings, null, 2)}\n`,
    );
  }
}

/**
 * Counts from zero: the walks use 1 for the activities, 2 for the glossary and 3 for the account.
 */
const tab = (page: Page, index: number) => page.locator('.tkd-bar [role="tab"]').nth(index).tap();

/**
 * Must follow the order of the tiles on screen, because activity turns a path into a position:
 * '/question' has index 4 and so taps the fifth tile.
 */
const TILES = [
  '/sebon',
  '/hanbon',
  '/kibon',
  '/poomsae',
  '/question',
  '/passage_grade',
  '/examen',
  '/revision',
];

/** Opens an activity from its tile, as a member does. */
async function activity(page: Page, path: string) {
  // Selects the tab first, so the caller may be on another tab of the main frame, but not on a
  // screen pushed over it.
  await tab(page, 1);
  await page.locator('.tkd-tile').nth(TILES.indexOf(path)).tap();
  await page.waitForURL(`**${path}`);
}

/** Opens a screen from its row in the account tab. */
async function accountRow(page: Page, title: string, path: string) {
  await tab(page, 3);
  await page.locator('.settings-tab').getByRole('button', { name: title }).tap();
  await page.waitForURL(`**${path}`);
}

/** Back to the main frame by the system back. */
async function leave(page: Page) {
  // Goes back a single step, so a walk that went deeper must first return to the screen it opened
  // from the main frame.
  await page.goBack();
  await page.waitForURL('**/accueil');
  // The screen left is gone before the next one is pushed.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

/**
 * Ends on the login page, as finishIntroduction does, so login can follow either of them.
 */
async function loggedOutScreens(page: Page, camera: Camera, t: (key: string) => string) {
  await page.waitForURL('**/introduction');
  // Two taps on the next button cover three pages; the third is left by its own button.
  for (const step of [1, 2]) {
    await camera.shot(`intro-${step}`);
    await page.getByRole('button', { name: t('introduction.next') }).tap();
  }
  await camera.shot('intro-3');
  await page.locator('.tkd-intro-go').tap();
  await page.waitForURL('**/login');
  await camera.shot('login');
  await page.locator('.login-settings-button').tap();
  await page.waitForURL('**/parametre');
  await camera.shot('login-settings');
  await camera.shotEnd('login-settings');
  await page.goBack();
  await page.waitForURL('**/login');
}

/**
 * Takes the same path without pictures. It serves the first start and the runs that don't
 * photograph the logged-out screens.
 */
async function finishIntroduction(page: Page, t: (key: string) => string) {
  await page.waitForURL('**/introduction');
  const next = page.getByRole('button', { name: t('introduction.next') });
  await next.tap();
  await next.tap();
  await page.locator('.tkd-intro-go').tap();
  await page.waitForURL('**/login');
}

async function login(page: Page, account: DemoAccount, password: string) {
  await page.locator('.login-form input[type="email"]').fill(`${account}@demo.test`);
  await page.locator('.login-form input[type="password"]').fill(password);
  await page.locator('.login-button').tap();
  await page.waitForURL('**/accueil');
}

async function homeScreens(page: Page, camera: Camera, t: (key: string) => string) {
  await camera.shot('home');
  await camera.shotEnd('home');
  // The carousel holds other slides too; only the active one can be tapped in view.
  await page.locator('.tkd-news .swiper-slide-active .tkd-news__card').tap();
  await expect(page.locator('ion-modal.tkd-news-detail-modal article').first()).toBeVisible();
  await camera.shot('news-article');
  await page
    .locator('ion-modal.tkd-news-detail-modal')
    .getByRole('button', { name: t('message.back') })
    .tap();
  await page.locator('.tkd-registration').tap();
  await page.waitForURL('**/inscription');
  await camera.shot('registrations');
  await page.locator('.tkd-inscription__row').first().tap();
  await expect(page.locator('.tkd-inscription-sheet__question')).toBeVisible();
  await camera.shot('registration-sheet');
  await page.keyboard.press('Escape');
  await leave(page);
  await page.locator('.tkd-bell').tap();
  await page.waitForURL('**/notification');
  await camera.shot('notifications');
  await leave(page);
}

async function studyScreens(page: Page, camera: Camera, t: (key: string) => string) {
  await tab(page, 1);
  await camera.shot('activities');
  await tab(page, 2);
  await camera.shot('glossary-reference');
  await camera.shotEnd('glossary-reference');
  const categories = page.locator('.tkd-lexique-tabs__tab');
  // The first pass expects the glossary to start as a grid, and the second switches it to a list.
  // Category 1 is taken both ways, giving glossary-1-grid and glossary-1-list.
  for (const [grid, indexes] of [
    [true, [1, 2, 3]],
    [false, [1, 4]],
  ] as const) {
    if (!grid) {
      await page.getByRole('button', { name: t('glossary.display') }).tap();
      const sheet = page.locator('ion-modal.tkd-display-sheet');
      await expect(sheet).toBeVisible();
      await camera.shot('glossary-display-sheet');
      await sheet.locator('.tkd-display-sheet__choice').last().tap();
      await sheet.locator('ion-button[expand="block"]').tap();
      await expect(sheet).toBeHidden();
    }
    for (const index of indexes) {
      await categories.nth(index).tap();
      await expect(page.locator(grid ? '.tkd-lexique-cell' : '.tkd-lexique-row').first()).toBeVisible();
      await camera.shot(`glossary-${index}-${grid ? 'grid' : 'list'}`);
    }
  }
  // Relies on the list display chosen just above, since the grid shows cells instead of rows.
  await page.locator('.tkd-lexique .swiper-slide-active .tkd-lexique-row').first().tap();
  // Ionic marks overlays that aren't shown with this class, so a hidden modal doesn't count as
  // open.
  await expect(page.locator('.tkd-lexique-detail-modal:not(.overlay-hidden)')).toBeVisible();
  await camera.shot('glossary-entry');
  await page
    .locator('.tkd-lexique-detail-modal')
    .getByRole('button', { name: t('message.back') })
    .tap();
  await page.getByRole('button', { name: t('glossary.search') }).tap();
  await page.locator('.tkd-search-modal input').fill('koubi');
  await page.keyboard.press('Enter');
  await expect(
    page.locator('.tkd-search-modal .tkd-lexique-row, .tkd-search-modal .tkd-lexique-cell').first(),
  ).toBeVisible();
  await camera.shot('glossary-search');
  await page.keyboard.press('Escape');
  await tab(page, 1);
  for (const [path, name] of [
    ['/question', 'theory'],
    ['/sebon', 'sebon-document'],
    ['/passage_grade', 'programme-document'],
  ] as const) {
    await activity(page, path);
    await camera.shot(name);
    if (path === '/question') {
      // Opening an entry is optional: if none is collapsed, the tap times out, the error is
      // dropped and the picture is still taken.
      await page
        .locator('.tkd-question [aria-expanded="false"]')
        .first()
        .tap()
        .catch(() => undefined);
      await camera.shot(`${name}-open`);
    }
    await leave(page);
  }
}

async function drillScreens(page: Page, camera: Camera) {
  await activity(page, '/kibon');
  await camera.shot('kibon');
  await page.locator('.tkd-kibon__generate').tap();
  await expect(page.locator('.tkd-kibon__solution, [role="listitem"]').first()).toBeVisible();
  await camera.shot('kibon-generated');
  await camera.shotEnd('kibon-generated');
  await leave(page);

  await activity(page, '/examen');
  await camera.shot('exam-setup');
  for (const module of await page.locator('button.tkd-module').all()) {
    // Taps only modules that are off, since tapping a pressed one would turn it off and take its
    // stage out of the exam.
    if ((await module.getAttribute('aria-pressed')) === 'false') await module.tap();
  }
  await camera.shotEnd('exam-setup');
  await page.locator('.tkd-exam__button--go').tap();
  // The number of stages isn't fixed: the loop ends when the step button is gone, and ten is only
  // a ceiling against an endless walk. isVisible answers at once, without waiting.
  for (let stage = 1; stage <= 10; stage++) {
    const next = page.locator('.tkd-exam-nav__step').last();
    if (!(await next.isVisible())) break;
    await camera.shot(`exam-stage-${stage}`);
    if (await page.locator('.tkd-quiz__question').isVisible()) {
      await page.getByRole('radio').first().tap();
      await camera.shot(`exam-stage-${stage}-answered`);
    }
    await next.tap();
  }
  await camera.shot('exam-last');
  await leave(page);

  await activity(page, '/hanbon');
  await camera.shot('hanbon');
  await page.locator('.tkd-hanbon ion-fab-button').tap();
  await page.waitForURL('**/hanbon/edit');
  await camera.shot('hanbon-editor');
  await page.locator('.tkd-hanbon-slot').first().tap();
  await page.waitForURL('**/hanbon/select');
  await camera.shot('hanbon-picker');
  // Two steps back, from picker to editor to the first hanbon screen; leave then takes the third.
  await page.goBack();
  await page.goBack();
  await leave(page);
}

async function poomsaeScreens(page: Page, camera: Camera, server: { url: string }) {
  await serveVideoService(page, server as never);
  await activity(page, '/poomsae');
  await camera.shot('poomsae');
  const section = page.locator('section.tkd-poomsae').first();
  await section.locator('.tkd-poomsae__thumbnail').tap();
  await expect(section.locator('iframe')).toBeVisible();
  await page.waitForTimeout(1000);
  // Skips settling, as a playing video keeps the screen changing; the fixed second before it gives
  // the player time to draw.
  await camera.shot('poomsae-playing', { wait: false });
  await leave(page);
  // The served route is removed before the service is blocked, and the screen is opened afresh so
  // that it loads without videos.
  await page.context().unroute('https://video.test/**');
  await blockVideoService(page);
  await activity(page, '/poomsae');
  await expect(page.locator('.tkd-poomsae__offline').first()).toBeVisible();
  await camera.shot('poomsae-offline');
  await leave(page);
}

async function reviewScreens(page: Page, camera: Camera) {
  await activity(page, '/revision');
  await expect(page.locator('.tkd-revision__card h2')).toBeVisible();
  await camera.shot('review-card');
  // The answer must be shown before the rating buttons are awaited, and the picture is taken
  // before a rating moves the review on.
  await deliberateTap(page.locator('.tkd-revision__show'));
  await page.locator('.tkd-revision__rating').first().waitFor();
  await camera.shot('review-answer');
  await deliberateTap(page.locator('.tkd-revision__rating--3'));
  await page.locator('.tkd-revision__views ion-segment-button').nth(1).tap();
  await page.locator('.tkd-chart').first().waitFor();
  await camera.shot('review-progress');
  await camera.shotEnd('review-progress');
  await leave(page);
}

/**
 * Holds two separate walks: a member's returns early, an instructor's goes through roll call and
 * waivers. The latter ends on a waiver without going back, so this part has to stay last.
 */
async function accountScreens(page: Page, camera: Camera, t: (key: string) => string, admin: boolean) {
  await tab(page, 3);
  await camera.shot('account');
  await camera.shotEnd('account');
  if (!admin) {
    await page
      .locator('.settings-tab')
      .getByRole('button', { name: t('setting.speed_tts') })
      .tap();
    await camera.shot('account-speed');
    await page.keyboard.press('Escape');
    await page.locator('.tkd-language-menu').first().tap();
    // Tied to the number of languages in the menu: adding one there means changing this count.
    await expect(page.getByRole('menuitem')).toHaveCount(3);
    await camera.shot('account-language');
    await page.keyboard.press('Escape');
    await page
      .locator('.settings-tab')
      .getByRole('button', { name: t('message.disconnect') })
      .tap();
    await camera.shot('account-logout-sheet');
    // Closes the sheet without confirming, since the steps below still need the session.
    await page.keyboard.press('Escape');
    await page
      .locator('.settings-tab')
      .getByRole('button', { name: t('setting.reinit') })
      .tap();
    await camera.shot('account-reset-sheet');
    await page.keyboard.press('Escape');
    await page
      .locator('.settings-tab')
      .getByRole('button', { name: new RegExp(t('setting.update')) })
      .tap();
    await camera.shot('account-update');
    await page.getByRole('button', { name: t('setting.changelog'), exact: true }).tap();
    await camera.shot('account-changelog');
    await page.keyboard.press('Escape');
    await accountRow(page, t('setting.profil'), '/profil');
    await camera.shot('profile');
    await camera.shotEnd('profile');
    await leave(page);
    await accountRow(page, t('password.change'), '/PasswordChange');
    await camera.shot('password');
    // Fills in a short password only to photograph the form's reaction; it is never submitted.
    await page.locator('input[type="password"]').last().fill('Court1');
    await camera.shot('password-weak');
    await leave(page);
    return;
  }
  await accountRow(page, t('profil.attendance'), '/choixDate');
  await camera.shot('rollcall-dates');
  await page.locator('.tkd-choix__event').first().tap();
  await expect(page.locator('.tkd-presence__count')).toBeVisible();
  await camera.shot('rollcall-list');
  await page.getByRole('button', { name: t('member.add_user') }).tap();
  await expect(page.locator('.tkd-add-user')).toBeVisible();
  await camera.shot('rollcall-add-person');
  await page
    .locator('.tkd-add-user__toggle')
    .first()
    .tap()
    .catch(() => undefined);
  await camera.shot('rollcall-add-member-list');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await leave(page);
  await accountRow(page, t('disclaimer.disclaimer'), '/decharge');
  await camera.shot('waivers');
  await page.locator('.tkd-decharge__row').first().tap();
  await page.waitForURL('**/decharge/voir');
  await camera.shot('waiver');
}

const ROLES = pick('SCREENS_ROLES', ['membre', 'instructeur'] as const);
// With nothing narrowed this makes 2 roles × 2 sizes × 2 themes × 3 languages = 24 tests;
// SCREENS_SIZES=390 with SCREENS_LANGS=fr leaves 4.
for (const role of ROLES)
  for (const size of pick('SCREENS_SIZES', ['360', '390'] as const))
    for (const theme of pick('SCREENS_THEMES', ['light', 'dark'] as const))
      for (const language of pick('SCREENS_LANGS', LANGUAGES)) {
        test(`${role} ${size} ${theme} ${language}`, async ({ page, clubServer }) => {
          test.setTimeout(300_000);
          // Recursive creation accepts an existing folder, so parallel tests can each call it.
          mkdirSync(folder!, { recursive: true });
          const camera = new Camera(page, `${language}-${size}-${theme}-${role}`);
          const t = dictionary(language);
          await page.setViewportSize(SIZES[size]);
          // The first start resets the preferences: the chosen language and theme are set after it, with
          // the introduction asked for again.
          await finishIntroduction(page, dictionary('fr'));
          // The function runs in the browser and can't see the test's variables, so the values are
          // passed as an argument. Storage holds strings, hence 'true' and String(dark).
          await page.evaluate(
            ([code, dark]) => {
              localStorage.setItem('CapacitorStorage.language', code);
              localStorage.setItem('CapacitorStorage.isDarkMode', String(dark));
              localStorage.setItem('CapacitorStorage.showIntroduction', 'true');
            },
            [language, theme === 'dark'] as const,
          );
          await page.reload();
          try {
            // Naming any parts in SCREENS_PARTS also drops the logged-out pictures.
            if (role === 'membre' && !process.env.SCREENS_PARTS) await loggedOutScreens(page, camera, t);
            else await finishIntroduction(page, t);
            await login(page, role, clubServer.demoPassword);
            // For an instructor only 'account' has an effect: SCREENS_PARTS=drill leaves that role
            // with just its home picture.
            const parts = pick('SCREENS_PARTS', ['home', 'study', 'drill', 'poomsae', 'review', 'account']);
            if (role === 'membre') {
              if (parts.includes('home')) await homeScreens(page, camera, t);
              if (parts.includes('study')) await studyScreens(page, camera, t);
              if (parts.includes('drill')) await drillScreens(page, camera);
              if (parts.includes('poomsae')) await poomsaeScreens(page, camera, clubServer);
              if (parts.includes('review')) await reviewScreens(page, camera);
            } else {
              await camera.shot('home');
            }
            if (parts.includes('account')) await accountScreens(page, camera, t, role === 'instructeur');
          } finally {
            camera.save();
          }
        });
      }
