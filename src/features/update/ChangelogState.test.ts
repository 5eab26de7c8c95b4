/*
 * Tests how ChangelogState handles a good and an unusable answer, then the two wordings of its
 * dialog. The server call and the notice are mocks, so no network or screen is involved.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChangelogState } from './ChangelogState';
import { changelogTexts } from './changelogTexts';

/**
 * The translator returns its key in brackets, which shows in the results what was translated and
 * what is fixed text.
 */
const setup = (answer: string | null) => {
  const deps = { updateApp: vi.fn(async () => answer), notify: vi.fn(), t: (key: string) => `[${key}]` };
  return { deps, state: new ChangelogState(deps) };
};

describe('ChangelogState', () => {
  it('opens the history with the versions in order', async () => {
    const { state, deps } = setup(
      JSON.stringify({ versions: [{ version: '1.5.0', date_release: '2024-09-01', changelog: '<b>x</b>' }] }),
    );
    await state.changelog();
    expect(deps.updateApp).toHaveBeenCalledWith('changelogAppli');
    expect(state.open).toBe(true);
    // date_release is renamed to dateRelease, and the markup in the changelog stays plain text.
    expect(state.entries).toEqual([{ version: '1.5.0', dateRelease: '2024-09-01', changelog: '<b>x</b>' }]);
  });

  // No answer at all and JSON whose versions are not a list end the same way: a notice, and the
  // dialog stays shut.
  it.each([null, '{"versions":"none"}'])('reports an unusable answer %j', async (answer) => {
    const { state, deps } = setup(answer);
    await state.changelog();
    expect(state.open).toBe(false);
    expect(deps.notify).toHaveBeenCalledWith('[setting.changelog_unavailable]');
  });
});

describe('changelogTexts', () => {
  const t = (key: string) => `[${key}]`;

  // The French variant shows no brackets, so it doesn't go through the translator.
  it.each([
    [
      'translated',
      '[setting.changelog]',
      '[setting.version] 1.5.0',
      '[setting.changelog]',
      '[message.close]',
    ],
    ['french', 'Changelog', 'Version 1.5.0', 'Changelog', 'Fermer'],
  ] as const)('%s dialog', (variant, title, heading, label, close) => {
    const texts = changelogTexts(variant, t);
    expect([texts.title, texts.heading('1.5.0'), texts.label, texts.close]).toEqual([
      title,
      heading,
      label,
      close,
    ]);
  });
});
