import type { Locator, Page } from '@playwright/test';

import { LEXIQUE } from '../server/seed/lexiqueData';

/** Opens a route the way the app's own navigation does (a history push), whatever the session. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // An entry as the router writes it: a key of its own marks a new opening, the index its place.
    const index = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: Math.random().toString(36).slice(2, 10), idx: index }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** A deliberate tap on a control once it is there: after the pause in which a control that has just appeared ignores taps. */
export async function deliberateTap(control: Locator): Promise<void> {
  await control.waitFor();
  await control.page().waitForTimeout(350);
  await control.tap();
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

/** Page clock (ms) at the start and at the end of an utterance. */
export interface SpeechTime {
  startedAt: number;
  endedAt?: number;
}

declare global {
  interface Window {
    __spoken?: SpokenLine[];
    /** One entry per utterance of `__spoken`, in the same order. */
    __speechTimes?: SpeechTime[];
    __finishSpeaking?: () => void;
  }
}

/**
 * A Korean voice for headless Chromium, which has none: it records each utterance and ends it on
 * demand, or by itself after `autoEndMs`. Runs in the page.
 */
function fakeSpeech({ autoEndMs }: { autoEndMs?: number }) {
  const spoken: SpokenLine[] = [];
  const times: SpeechTime[] = [];
  let pending: Array<() => void> = [];
  window.__spoken = spoken;
  window.__speechTimes = times;
  window.__finishSpeaking = () => {
    for (const end of pending.splice(0)) end();
  };
  window.__tkdSpeechEngine = {
    voices: async () => [{ name: 'Test Korean', lang: 'ko-KR' }],
    speak: (text, options) =>
      new Promise<void>((resolve) => {
        spoken.push({ text, ...options });
        const time: SpeechTime = { startedAt: performance.now() };
        times.push(time);
        const end = () => {
          time.endedAt ??= performance.now();
          resolve();
        };
        pending.push(end);
        if (autoEndMs !== undefined) setTimeout(end, autoEndMs);
      }),
    cancel: () => {
      for (const end of pending.splice(0)) end();
      pending = [];
    },
  };
}

/** Puts the fake voice in the page as it stands. */
export async function installFakeSpeech(page: Page, options: { autoEndMs?: number } = {}): Promise<void> {
  await page.evaluate(fakeSpeech, options);
}

/** Puts the fake voice in every page the tab loads from now on, before the app's code runs. */
export async function installFakeSpeechBeforeLoad(page: Page): Promise<void> {
  await page.addInitScript(fakeSpeech, {});
}
