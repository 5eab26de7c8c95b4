import type { Locator, Page } from '@playwright/test';

const longDate = (day: Date) =>
  new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(day);

/** The home tab: the month calendar, the selected day's events, the registration link and the news. */
export class HomeScreen {
  readonly main: Locator;
  /** The selected day's events. */
  readonly dayEvents: Locator;
  readonly registrationBadge: Locator;
  readonly registrations: Locator;
  // No accessible handle: the news carousel is a plain block, its page in view marked by the carousel's class,
  // its dots and pictures drawn for the eye only.
  readonly news: Locator;
  readonly newsCards: Locator;
  readonly shownNewsCard: Locator;
  readonly hiddenNewsCards: Locator;
  readonly feedNewsCards: Locator;
  readonly newsDots: Locator;
  readonly newsPictures: Locator;
  readonly shownNewsPicture: Locator;
  /** The news detail over the home (the toolkit's modal; its dialog role sits inside its shadow root). */
  readonly articleDialog: Locator;
  /** The article open over the home, as the detail's page in view shows it. */
  readonly shownArticle: Locator;

  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Accueil' });
    this.dayEvents = this.main.getByRole('list', { name: 'Calendrier' }).getByRole('listitem');
    this.registrationBadge = this.main.getByTestId('registration-badge');
    this.registrations = this.main.getByRole('button', { name: /^Inscriptions/ });
    this.news = this.main.locator('.tkd-news');
    this.newsCards = this.news.locator('.tkd-news__card');
    this.shownNewsCard = this.news.locator('.swiper-slide-active .tkd-news__card');
    this.hiddenNewsCards = this.news.locator('.swiper-slide:not(.swiper-slide-active) .tkd-news__card');
    // The carousel's copies of its first and last pages, for the wrap-around, left out.
    this.feedNewsCards = this.news.locator('.swiper-slide:not(.swiper-slide-duplicate) .tkd-news__card');
    this.newsDots = this.news.locator('.tkd-news__dot');
    this.newsPictures = this.news.locator('img.tkd-news__image');
    this.shownNewsPicture = this.news.locator('.swiper-slide-active img.tkd-news__image');
    this.articleDialog = page.locator('ion-modal.tkd-news-detail-modal');
    this.shownArticle = this.articleDialog.locator('.swiper-slide-active article');
  }

  /** The place of the news in view, as its dot shows it. */
  shownNewsIndex(): Promise<number> {
    return this.newsDots.evaluateAll((dots) =>
      dots.findIndex((dot) => dot.matches('.tkd-news__dot--active')),
    );
  }

  /** A day of the month shown, named by its date. */
  day(day: Date): Locator {
    return this.main.getByRole('button', { name: longDate(day), exact: true });
  }

  // No accessible handle: a day's dots are drawn in the colours of its events, for the eye only.
  dots(day: Date, colour?: string): Locator {
    return this.day(day).locator(colour ? `.tkd-calendar__dot[style*="${colour}"]` : '.tkd-calendar__dot');
  }

  dayEvent(name: string): Locator {
    return this.dayEvents.filter({ hasText: name });
  }

  nextMonth(): Promise<void> {
    return this.main.getByRole('button', { name: 'Mois suivant' }).tap();
  }

  previousMonth(): Promise<void> {
    return this.main.getByRole('button', { name: 'Mois précédent' }).tap();
  }
}

/** The registration screen: the events open to registration and the sheet that confirms a choice. */
export class RegistrationScreen {
  /** The confirmation sheet, under its title. */
  readonly sheet: Locator;
  /** Every event's row, each carrying its event's id. */
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.rows = page.locator('button[data-event-id]');
    this.sheet = page.locator('ion-modal', {
      has: page.getByRole('heading', { name: /^(Inscription|Désinscription)$/ }),
    });
  }

  /** An event's line, with its calendar button beside the row. */
  item(name: string): Locator {
    return this.page.getByRole('listitem').filter({ has: this.row(name) });
  }

  /** The row of an event, which opens its sheet; its name starts with the event's (the calendar button's ends with it). */
  row(name: string): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    });
  }

  status(name: string): Locator {
    return this.row(name).getByTestId('inscription-status');
  }

  /** Registers to, or withdraws from, an event through its sheet. */
  async choose(name: string, action: "S'inscrire" | 'Se désinscrire'): Promise<void> {
    await this.row(name).tap();
    await this.sheet.getByRole('button', { name: action }).tap();
  }
}
