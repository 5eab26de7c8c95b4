import type { Page } from '@playwright/test';

import { LEXIQUE } from '../server/seed/lexiqueData';

/** Opens a route the way the app's own navigation does (a history push), whatever the session. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** The main frame's bottom bar. */
export const frameTab = (page: Page, name: string) => page.locator('.tkd-bar').getByRole('tab', { name });

/** Seeded glossary names of a category, in the order the glossary shows them (grade, then seed order). */
export function seededNames(filter: (name: string, type: string) => boolean): string[] {
  return LEXIQUE.map(([name, , type, grade], index) => ({ name, type, grade, index }))
    .filter((entry) => filter(entry.name, entry.type))
    .sort((a, b) => a.grade - b.grade || a.index - b.index)
    .map((entry) => entry.name);
}

export interface SpokenLine {
  text: string;
  lang: string;
  rate: number;
  voiceName?: string;
}

declare global {
  interface Window {
    __spoken?: SpokenLine[];
    __finishSpeaking?: () => void;
  }
}

/** A Korean voice for headless Chromium, which has none: it records each utterance and ends it on demand. */
export async function installFakeSpeech(page: Page): Promise<void> {
  await page.evaluate(() => {
    const spoken: SpokenLine[] = [];
    let pending: Array<() => void> = [];
    window.__spoken = spoken;
    window.__finishSpeaking = () => {
      for (const end of pending.splice(0)) end();
    };
    window.__tkdSpeechEngine = {
      voices: async () => [{ name: 'Test Korean', lang: 'ko-KR' }],
      speak: (text, options) =>
        new Promise<void>((resolve) => {
          spoken.push({ text, ...options });
          pending.push(resolve);
        }),
      cancel: () => {
        for (const end of pending.splice(0)) end();
        pending = [];
      },
    };
  });
}
