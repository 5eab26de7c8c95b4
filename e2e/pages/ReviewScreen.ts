import { expect, type Locator, type Page } from '@playwright/test';

import { deliberateTap, frameTab } from '../studyHelpers';

export type Rating = 'À revoir' | 'Difficile' | 'Bien' | 'Facile';

/** The review screen: the plan bar, the card under review, its ratings, and the progress view. */
export class ReviewScreen {
  /** The card on screen; its `data-card` names the card. */
  readonly card: Locator;
  /** The front of the card: the term or the question. */
  readonly front: Locator;
  readonly plan: Locator;
  /** The plan's line of today's counts, with the days left to the grading. */
  readonly today: Locator;
  readonly gradingDate: Locator;
  readonly showAnswer: Locator;
  readonly ratings: Locator;
  readonly undo: Locator;
  /** The progress view's figures as read aloud. */
  readonly summary: Locator;
  readonly eventsTitle: Locator;
  // No accessible handle: the entry's type and the answer are plain lines of the card's back.
  readonly entryType: Locator;
  readonly answerText: Locator;
  // No accessible handle: the figures and both charts are drawings hidden from reading aloud (the summary says them).
  readonly stats: Locator;
  readonly charts: Locator;
  readonly chartDays: Locator;
  readonly chartScale: Locator;
  // No accessible handle: the toolkit marks a page still being brought in by a class on the page element.
  readonly pageElement: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole('article');
    this.front = this.card.getByRole('heading', { level: 2 });
    this.plan = page.getByRole('region', { name: 'Révisions' });
    this.today = this.plan.getByText(/^Aujourd'hui :/);
    this.gradingDate = page.getByLabel('Date du passage de grade');
    this.showAnswer = page.getByRole('button', { name: 'Voir la réponse' });
    this.ratings = page.getByRole('group', { name: 'Réviser' }).getByRole('button');
    this.undo = page.getByRole('button', { name: 'Annuler la dernière note' });
    this.summary = page.getByText(/^Ces 30 derniers jours/);
    this.eventsTitle = page.getByRole('heading', { name: 'Événements à venir' });
    this.entryType = page.locator('.tkd-revision__type');
    this.answerText = page.locator('.tkd-revision__answer');
    this.stats = page.locator('.tkd-revision__stats');
    this.charts = page.locator('.tkd-chart');
    this.chartDays = page.locator('.tkd-chart__days');
    this.chartScale = page.locator('.tkd-chart__scale');
    this.pageElement = page.locator('.ion-page.tkd-revision');
  }

  rating(name: Rating): Locator {
    return this.ratings.filter({ hasText: name });
  }

  /** The upcoming events offered for the grading date, in the sheet under its title. */
  events(): Locator {
    return this.page.locator('ion-modal', { has: this.eventsTitle }).locator('ion-item');
  }

  /** The id of the card on screen. */
  shownCard(): Promise<string | null> {
    return this.card.getAttribute('data-card');
  }

  /** A deliberate tap comes after the pause in which a control that has just appeared ignores taps. */
  deliberate(): Promise<void> {
    return this.page.waitForTimeout(350);
  }

  /** Shows the answer of the card on screen and answers it with the given rating. */
  async answer(rating: Rating): Promise<void> {
    await deliberateTap(this.showAnswer);
    await deliberateTap(this.rating(rating));
  }

  /** Opens the screen from its tile of the activities tab, and waits for its first card. */
  async openFromActivities(): Promise<void> {
    await frameTab(this.page, 'Activités').tap();
    await this.page.getByRole('button', { name: /^\d*\s*Révisions/ }).tap();
    await this.page.waitForURL('**/revision');
    await expect(this.front).toBeVisible();
    // Drawn, not only laid out: the router must have shown the page itself.
    await expect(this.pageElement).not.toHaveClass(/ion-page-invisible/);
  }

  /** The toolkit's segment buttons: their tab role sits on a button inside, which takes no tap. */
  view(name: 'Réviser' | 'Progrès'): Locator {
    return this.page.locator('ion-segment-button', { hasText: name });
  }

  async openProgress(): Promise<void> {
    await this.view('Progrès').tap();
    await expect(this.summary).toBeAttached();
  }
}
