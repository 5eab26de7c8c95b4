/*
 * Plays generated kibon sequences against a fake speech engine that records what is said and when,
 * so no real voice is needed. The first test ends each utterance by hand and follows the progress
 * bar entry by entry; the second lets utterances end by themselves and measures the silences
 * between them. Expected Korean texts and grades come from the server's seed glossary, looked up
 * by the names on screen. The fake engine is installed before the screen is opened in both tests.
 */
import { LEXIQUE } from '../server/seed/lexiqueData';
import { expect, test } from './fixtures';
import { KibonScreen } from './pages/KibonScreen';
import { installFakeSpeech, openRoute } from './studyHelpers';
import { recordWakeLock, wakeLockHeld } from './wakeLock';

test.use({ loggedIn: 'membre' });

/**
 * Seed rows are tuples read by position: name first, Korean second, grade fourth. If two rows
 * shared a name, the later one would win in both maps.
 */
const koreanOf = new Map(LEXIQUE.map(([name, korean]) => [name, korean]));
const gradeOf = new Map(LEXIQUE.map(([name, , , grade]) => [name, grade]));

test('a kibon for a grade shows its lines as chosen and is announced one entry at a time', async ({
  page,
}) => {
  const kibon = new KibonScreen(page);
  await installFakeSpeech(page);
  await kibon.open();
  // The member's own grade is preselected.
  await expect(kibon.level).toContainText('6ème Keup');
  await kibon.chooseLevel('8ème Keup');
  await kibon.chooseDifficulty('Son + texte');
  await kibon.generate();

  const lines = kibon.lines;
  await expect(lines.first()).toBeVisible();
  // allTextContents does not wait for elements, so the names are read only after the first line is
  // visible.
  const names = await kibon.entries.allTextContents();
  const lineCount = await lines.count();
  expect(lineCount).toBeGreaterThanOrEqual(2);
  expect(lineCount).toBeLessThanOrEqual(4);
  // For the 8ème Keup, entries may go up to grade 3 in the seed's numbering. A name absent from
  // the seed gives undefined, which fails the comparison as well.
  for (const name of names) expect(gradeOf.get(name), name).toBeLessThanOrEqual(3);
  // "Sound + text" shows names but no type labels.
  await expect(kibon.typeLabels).toHaveCount(0);

  const bar = page.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuemax', String(names.length));
  await page.getByRole('button', { name: 'Écouter' }).tap();
  // With i = 0 the bar must show 1 and one text must have been spoken; ending that utterance lets
  // the next entry start. Waiting for the utterance before ending it matters, since otherwise
  // there might be nothing to end yet.
  for (let i = 0; i < names.length; i++) {
    await expect(bar).toHaveAttribute('aria-valuenow', String(i + 1));
    await expect.poll(() => page.evaluate(() => window.__spoken?.map((s) => s.text))).toHaveLength(i + 1);
    await page.evaluate(() => window.__finishSpeaking?.());
  }
  const spoken = await page.evaluate(() => window.__spoken!);
  expect(spoken.map((s) => s.text)).toEqual(names.map((n) => koreanOf.get(n)));
  expect(spoken.every((s) => s.lang === 'ko-KR')).toBe(true);
  // After the last entry the bar returns to 0 and the play button comes back, which the second run
  // needs.
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('button', { name: 'Écouter' })).toBeVisible();

  // Again, stopped during the first utterance: nothing more is said and the bar empties.
  await page.getByRole('button', { name: 'Écouter' }).tap();
  await expect(bar).toHaveAttribute('aria-valuenow', '1');
  await page.getByRole('button', { name: 'Arrêter' }).tap();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  // Silence cannot be polled for, so a fixed wait gives a stray utterance time to appear. The
  // expected total is the full first run plus the one that was interrupted.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.__spoken!.length)).toBe(names.length + 1);

  // The solution shows every entry with its type.
  await page.getByRole('button', { name: 'Solution' }).tap();
  await expect(page.getByRole('button', { name: 'Écouter' })).toHaveCount(0);
  await expect(kibon.typeLabels).toHaveCount(names.length);
});

test('the chosen pace separates the entries, pause and resume keep the place, the choice is kept', async ({
  page,
}) => {
  await recordWakeLock(page);
  await installFakeSpeech(page, { autoEndMs: 150 });
  await openRoute(page, '/kibon');
  await page.getByRole('button', { name: 'Générer' }).tap();
  const bar = page.getByRole('progressbar');
  // The bar's maximum is the number of entries in the sequence. A missing attribute would become 0
  // and fail the next check.
  const count = Number(await bar.getAttribute('aria-valuemax'));
  expect(count).toBeGreaterThanOrEqual(2);

  const pace = page.getByRole('group', { name: 'Pause entre les techniques' });
  await expect(pace.getByRole('status')).toHaveText('1,0 s');
  const longer = pace.getByRole('button', { name: 'Allonger la pause' });
  // Three taps of half a second each take the pause from 1,0 s to 2,5 s.
  for (let i = 0; i < 3; i++) await longer.tap();
  await expect(pace.getByRole('status')).toHaveText('2,5 s');
  await page.getByRole('switch', { name: 'Décompte parlé (hana, dul, set)' }).check();

  await page.getByRole('button', { name: 'Écouter' }).tap();
  await expect.poll(() => wakeLockHeld(page)).toBe(true);
  // Counts every utterance so far, the three count-in words included.
  const spokenCount = () => page.evaluate(() => window.__spoken!.length);
  // The count-in, then the first entry; pause once it has been said.
  await expect
    .poll(() => page.evaluate(() => window.__speechTimes![3]?.endedAt !== undefined), { timeout: 15_000 })
    .toBe(true);
  // Index 3 is the first entry, after the count-in at 0 to 2, so the tap lands in the silence that
  // follows it. The exact match is needed because names match by substring whatever the case, and
  // "Allonger la pause" would match too.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  // The count-in does not move the bar: four utterances have been said, yet it shows 1.
  await expect(bar).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(() => wakeLockHeld(page)).toBe(false);
  // Longer than the chosen 2.5 s, so a pause that failed to hold would let a fifth utterance
  // through.
  await page.waitForTimeout(3500);
  expect(await spokenCount()).toBe(4);
  await page.getByRole('button', { name: 'Reprendre' }).tap();
  await expect(page.getByRole('button', { name: 'Écouter' })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => wakeLockHeld(page)).toBe(false);

  const spoken = await page.evaluate(() => window.__spoken!.map((s) => s.text));
  expect(spoken.slice(0, 3)).toEqual(['하나', '둘', '셋']);
  // Resuming neither repeats nor skips an entry: past the count-in there are exactly as many
  // utterances as entries.
  expect(spoken.slice(3)).toHaveLength(count);
  // Between two utterances of one run, the chosen pause: never shorter, and not much longer.
  const times = await page.evaluate(() => window.__speechTimes!);
  // Each start is compared with the end of the utterance before it: this line covers 0→1, 1→2 and
  // 2→3, the next one starts at 4→5. The step 3→4 is left out because the manual pause falls
  // inside it.
  const gaps = times.slice(1, 4).map((time, i) => time.startedAt - times[i]!.endedAt!);
  gaps.push(...times.slice(5).map((time, i) => time.startedAt - times[i + 4]!.endedAt!));
  for (const gap of gaps) {
    // The floor leaves 50 ms under the 2500 ms setting for timer imprecision.
    expect(gap).toBeGreaterThanOrEqual(2450);
    expect(gap).toBeLessThan(4000);
  }

  await page.getByRole('button', { name: 'Répéter la dernière technique' }).tap();
  // Three count-in words, all the entries and the one repetition: 3 + count + 1.
  await expect.poll(spokenCount).toBe(4 + count);
  expect(await page.evaluate(() => window.__spoken!.at(-1)!.text)).toBe(spoken.at(-1));

  await page.getByRole('button', { name: 'Retour' }).tap();
  await page.waitForURL('**/accueil');
  await openRoute(page, '/kibon');
  // The screen opens anew: its controls come with the next sequence.
  await page.getByRole('button', { name: 'Générer' }).tap();
  await expect(
    page.getByRole('group', { name: 'Pause entre les techniques' }).getByRole('status'),
  ).toHaveText('2,5 s');
  await expect(page.getByRole('switch', { name: 'Décompte parlé (hana, dul, set)' })).toBeChecked();
});
