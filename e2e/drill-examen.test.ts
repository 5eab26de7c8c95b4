/*
 * Plays one whole exam as a logged-in member: choosing the options, three physical exercises, a
 * five-question quiz and the result. The quiz answers come from the same seed data the server
 * uses, so the test can answer whichever terms are drawn. It ends by checking the score and that
 * the confetti was really painted.
 */
import { LEXIQUE } from '../server/seed/lexiqueData';
import { expect, test } from './fixtures';
import { openRoute } from './studyHelpers';

test.use({ loggedIn: 'membre' });

/**
 * Term to meaning, for two entry types only; if a name occurs twice, the later entry wins.
 */
const meaningOf = new Map(
  LEXIQUE.filter(([, , type]) => type === 'lexique' || type === 'niveau').map(([name, , , , description]) => [
    name,
    description,
  ]),
);

test('the simulator walks physical test, quiz and result for a grade and sex', async ({ page }) => {
  await openRoute(page, '/examen');
  await page.getByRole('button', { name: 'Niveau' }).tap();
  await page.getByRole('option', { name: '7ème Keup' }).tap();
  await expect(page.getByRole('button', { name: 'Niveau' })).toContainText('7ème Keup');
  await page.getByRole('radio', { name: 'Femme' }).tap();
  await expect(page.getByRole('radio', { name: 'Femme' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Quiz' }).tap();
  await expect(page.getByRole('button', { name: 'Quiz' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: "C'est parti !" }).tap();

  // Grade id 4, a woman: 15 push-ups, 40 sit-ups, a one-minute core hold.
  const stage = page.locator('.tkd-practical');
  // A locator is looked up again at each use, so this one serves all three exercises.
  const done = stage.getByRole('button', { name: 'Terminé' });
  await expect(stage.getByRole('paragraph')).toHaveText('15pompes');
  await expect(page.getByRole('button', { name: 'Épreuve suivante : Quiz' })).toBeVisible();
  await done.tap();
  await expect(stage.getByRole('paragraph')).toHaveText('40abdominaux');
  await done.tap();
  await expect(page.getByRole('timer')).toHaveText('01:00');
  await done.tap();

  // Five meaning questions, six choices each, all answered right.
  for (let i = 1; i <= 5; i++) {
    // Waiting for the counter comes first: textContent reads once, and could otherwise return the
    // previous question's term.
    await expect(page.getByText(`${i} / 5`)).toBeVisible();
    const term = (await page.locator('.tkd-quiz__question strong').textContent())!;
    const choices = page.getByRole('radio');
    await expect(choices).toHaveCount(6);
    // Exact text: one meaning can be part of another ("Ceinture." in "Niveau bas : sous la ceinture.").
    await choices
      .filter({ has: page.getByText(meaningOf.get(term)!, { exact: true }) })
      .first()
      .tap();
    await page.getByRole('button', { name: i === 5 ? 'Terminer' : 'Question suivante' }).tap();
  }

  await expect(page.getByText('Félicitations, examen réussi !')).toBeVisible();
  await expect(page.getByTestId('quiz-score')).toHaveText('5 / 5');
  const confetti = page.getByTestId('confetti');
  await expect(confetti).toBeAttached();
  await expect
    .poll(() =>
      confetti.evaluate((canvas: HTMLCanvasElement) => {
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels are stored as four bytes, red, green, blue, alpha, so indexes 3, 7, 11 are alpha.
        // An untouched canvas is fully transparent, and one value above 0 proves something was
        // drawn.
        return pixels.some((value, index) => index % 4 === 3 && value > 0);
      }),
    )
    .toBe(true);
});
