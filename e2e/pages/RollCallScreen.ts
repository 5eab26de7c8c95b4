import type { Locator, Page } from '@playwright/test';

/** The roll call: the events by month to choose from, then the roll of one, each person a toggle. */
export class RollCallScreen {
  /** The events to choose from, under the heading of their month. */
  readonly months: Locator;
  readonly events: Locator;
  /** How many are marked present, on the open roll. */
  readonly count: Locator;
  /** Every person of the open roll, marked present or not. */
  readonly people: Locator;
  readonly present: Locator;
  readonly absent: Locator;
  readonly search: Locator;
  // No accessible handle: a person's name is the first words of their toggle, which goes on with their details.
  readonly presentNames: Locator;

  constructor(readonly page: Page) {
    // A month's region lists its events with their times (the account tab below has regions of its own).
    this.months = page.getByRole('region').filter({ has: page.locator('time') });
    this.events = this.months.getByRole('button');
    this.count = page.getByRole('status').filter({ hasText: /participant/ });
    this.people = page.locator('button[aria-pressed]');
    this.present = page.locator('button[aria-pressed="true"]');
    this.absent = page.locator('button[aria-pressed="false"]');
    this.search = page.locator('ion-searchbar input');
    this.presentNames = this.present.locator('.tkd-presence__name');
  }

  /** The events starting on a day ("yyyy-MM-dd"). */
  eventsOn(day: string): Locator {
    return this.events.filter({ has: this.page.locator(`time[datetime^="${day}"]`) });
  }

  /** The heading of the month a day's events are listed under. */
  monthHeading(day: string): Locator {
    return this.months
      .filter({ has: this.page.locator(`time[datetime^="${day}"]`) })
      .getByRole('heading', { level: 2 });
  }

  // No accessible handle: the count of a listed event is a bare number at the end of its button.
  countOf(event: Locator): Locator {
    return event.locator('.tkd-choix__count');
  }

  /** The start of each listed event, as its time element gives it. */
  starts(): Promise<string[]> {
    return this.events
      .locator('time')
      .evaluateAll((times) => times.map((time) => time.getAttribute('datetime') ?? ''));
  }

  person(name: string): Locator {
    return this.people.filter({ hasText: name });
  }

  /** The name of a person of the roll. */
  nameOf(person: Locator): Promise<string | null> {
    return person.locator('.tkd-presence__name').textContent();
  }
}
