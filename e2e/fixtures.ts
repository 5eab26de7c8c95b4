import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

/** The reference server's handle (server/start.ts). */
export interface ClubServer {
  url: string;
  apiKey: string;
  demoPassword: string;
  close(): Promise<void>;
}

interface ClubServerModule {
  startClubServer(options: {
    port: number;
    apiKey: string;
    appDir: string;
    faults: boolean;
    dataDir: string;
  }): Promise<ClubServer>;
}

// Loaded at run time: the server's sources are checked by their own tsconfig, not the app's.
const serverModule = '../server/start.ts';
const { startClubServer } = (await import(serverModule)) as ClubServerModule;

export { expect };

export type DemoAccount = 'membre' | 'instructeur';

export interface AppHelpers {
  /** Loads the app at its start address, as a fresh start of the application would. */
  start(): Promise<void>;
  /** From the introduction, reaches the login screen (or the main frame when logged in). */
  finishIntroduction(): Promise<void>;
  /** Logs in through the real login screen; leaves the page on the main frame. */
  login(account: DemoAccount): Promise<void>;
  /** Console errors seen so far (failed network loads aside, which fault tests provoke). */
  consoleErrors: string[];
}

interface Fixtures {
  clubServer: ClubServer;
  consoleErrors: string[];
  loggedIn: DemoAccount | false;
  allowConsoleErrors: boolean;
  app: AppHelpers;
}

// No animation or transition in tests: screens settle at once and screenshots are stable.
const NO_ANIMATIONS = `*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important;
  transition-duration: 0s !important; transition-delay: 0s !important; }`;

export async function finishIntroduction(page: Page): Promise<void> {
  await page.waitForURL('**/introduction');
  const next = page.getByRole('button', { name: 'Page suivante' });
  await next.tap();
  await next.tap();
  await page.getByRole('button', { name: "C'est parti !" }).tap();
}

/** Logs in through the real login screen. */
export async function login(page: Page, server: ClubServer, account: DemoAccount) {
  await page.getByLabel('Adresse e-mail').fill(`${account}@demo.test`);
  await page.getByLabel('Mot de passe').fill(server.demoPassword);
  await page.getByRole('button', { name: 'Connexion' }).tap();
  await page.waitForURL('**/accueil');
}

export const test = base.extend<Fixtures>({
  loggedIn: [false, { option: true }],
  allowConsoleErrors: [false, { option: true }],

  clubServer: async ({}, use) => {
    const appDir = process.env.E2E_DIST;
    const apiKey = process.env.E2E_API_KEY;
    if (!appDir || !apiKey) throw new Error('Run the browser tests through node scripts/e2e.mjs');
    const dataDir = mkdtempSync(join(tmpdir(), 'club-e2e-'));
    const server = await startClubServer({ port: 0, apiKey, appDir, faults: true, dataDir });
    try {
      await use(server);
    } finally {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },

  consoleErrors: async ({}, use) => {
    await use([]);
  },

  page: async ({ page, clubServer, loggedIn, consoleErrors, allowConsoleErrors }, use) => {
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        consoleErrors.push(message.text());
      }
    });
    page.on('pageerror', (error) => consoleErrors.push(`${error.name}: ${error.message}`));
    await page.addInitScript((css) => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      });
    }, NO_ANIMATIONS);
    await page.goto(clubServer.url);
    if (loggedIn) {
      await finishIntroduction(page);
      await page.waitForURL('**/login');
      await login(page, clubServer, loggedIn);
    }
    await use(page);
    if (!allowConsoleErrors) expect(consoleErrors, 'console errors').toEqual([]);
  },

  app: async ({ page, clubServer, consoleErrors }, use) => {
    await use({
      consoleErrors,
      start: async () => {
        await page.goto(clubServer.url);
      },
      finishIntroduction: () => finishIntroduction(page),
      login: (account) => login(page, clubServer, account),
    });
  },
});
