import { LEXIQUE } from '../server/seed/lexiqueData';
import { expect, test } from './fixtures';
import { installFakeSpeech, openRoute } from './studyHelpers';

test.use({ loggedIn: 'membre' });

const koreanOf = new Map(LEXIQUE.map(([name, korean]) => [name, korean]));
const gradeOf = new Map(LEXIQUE.map(([name, , , grade]) => [name, grade]));

test('a kibon for a grade shows its lines as chosen and is announced one entry at a time', async ({
  page,
}) => {
  await installFakeSpeech(page);
  await openRoute(page, '/kibon');
  // The member's own grade is preselected.
  await expect(page.getByRole('button', { name: 'Niveau' })).toContainText('6ème Keup');
  await page.getByRole('button', { name: 'Niveau' }).tap();
  await page.getByRole('option', { name: '8ème Keup' }).tap();
  await page.getByRole('button', { name: 'Difficulté' }).tap();
  await page.getByRole('option', { name: 'Son + texte', exact: true }).tap();
  await page.getByRole('button', { name: 'Générer' }).tap();

  const lines = page.getByRole('listitem', { name: /^Ligne \d$/ });
  await expect(lines.first()).toBeVisible();
  const names = await page.locator('.tkd-line__name').allTextContents();
  const lineCount = await lines.count();
  expect(lineCount).toBeGreaterThanOrEqual(2);
  expect(lineCount).toBeLessThanOrEqual(4);
  for (const name of names) expect(gradeOf.get(name), name).toBeLessThanOrEqual(3);
  // "Sound + text" shows names but no type labels.
  await expect(page.locator('.tkd-type-label')).toHaveCount(0);

  const bar = page.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuemax', String(names.length));
  await page.getByRole('button', { name: 'Écouter' }).tap();
  for (let i = 0; i < names.length; i++) {
    await expect(bar).toHaveAttribute('aria-valuenow', String(i + 1));
    await expect.poll(() => page.evaluate(() => window.__spoken?.map((s) => s.text))).toHaveLength(i + 1);
    await page.evaluate(() => window.__finishSpeaking?.());
  }
  const spoken = await page.evaluate(() => window.__spoken!);
  expect(spoken.map((s) => s.text)).toEqual(names.map((n) => koreanOf.get(n)));
  expect(spoken.every((s) => s.lang === 'ko-KR')).toBe(true);
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('button', { name: 'Écouter' })).toBeVisible();

  // Again, stopped during the first utterance: nothing more is said and the bar empties.
  await page.getByRole('button', { name: 'Écouter' }).tap();
  await expect(bar).toHaveAttribute('aria-valuenow', '1');
  await page.getByRole('button', { name: 'Arrêter' }).tap();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.__spoken!.length)).toBe(names.length + 1);

  // The solution shows every entry with its type.
  await page.getByRole('button', { name: 'Solution' }).tap();
  await expect(page.getByRole('button', { name: 'Écouter' })).toHaveCount(0);
  await expect(page.locator('.tkd-type-label')).toHaveCount(names.length);
});
