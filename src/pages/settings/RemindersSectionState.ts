/*
 * Holds what the reminder settings show and pushes each accepted edit through the injected apply.
 * Loading fills the choices and decides whether the section appears. The setters build a one-field
 * patch and hand it to one private path, which shows the new value at once, waits for the outcome
 * and puts the previous choices back when that outcome names a problem.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import {
  DEFAULT_REMINDER_CHOICES,
  type ReminderChoices,
  type ReminderKind,
} from '#/features/reminders/reminderChoices';
import type { ApplyOutcome } from '#/features/reminders/ReminderSubscriber';
import type { TranslationKey } from '#/i18n';

export interface RemindersSectionDeps {
  offered(): Promise<boolean>;
  read(): Promise<ReminderChoices>;
  apply(choices: ReminderChoices, options: { askPermission: boolean }): Promise<ApplyOutcome>;
}

/**
 * An outcome with no entry here, such as 'saved', counts as success: change keeps the new choices
 * and shows no message.
 */
const PROBLEMS: Partial<Record<ApplyOutcome, TranslationKey>> = {
  denied: 'reminder.denied',
  unsupported: 'reminder.unsupported',
  failed: 'reminder.failed',
  unavailable: 'reminder.unavailable',
  session: 'reminder.session',
};

/** The "Rappels" section: shown only where reminders can be delivered; one change at a time. */
export class RemindersSectionState {
  status: 'loading' | 'shown' | 'hidden' = 'loading';
  choices: ReminderChoices = DEFAULT_REMINDER_CHOICES;
  saving = false;
  problem: TranslationKey | null = null;

  constructor(private readonly deps: RemindersSectionDeps) {
    makeAutoObservable<RemindersSectionState, 'deps'>(this, { deps: false });
  }

  async load(): Promise<void> {
    const [offered, choices] = await Promise.all([this.deps.offered().catch(() => false), this.deps.read()]);
    runInAction(() => {
      this.choices = choices;
      this.status = offered ? 'shown' : 'hidden';
    });
  }

  setKind(kind: ReminderKind, on: boolean): Promise<void> {
    return this.change({ [kind]: on });
  }

  setEventDelay(minutes: number): Promise<void> {
    return this.change({ eventDelay: minutes });
  }

  setStudyTime(time: string): Promise<void> {
    // Only a full 24-hour time passes: '07:05' is applied, while '7:05' and '24:00' are dropped
    // without an error.
    if (!/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(time)) return Promise.resolve();
    return this.change({ studyTime: time });
  }

  private async change(patch: Partial<ReminderChoices>): Promise<void> {
    if (this.saving) return;
    const before = this.choices;
    const next = { ...before, ...patch };
    // Turning on means a field going from not true to true, so a switch turned off, a new delay or
    // a new time does not ask for the permission.
    const turningOn = Object.entries(patch).some(
      ([key, value]) => value === true && before[key as keyof ReminderChoices] !== true,
    );
    this.choices = next;
    this.saving = true;
    this.problem = null;
    const outcome = await this.deps
      .apply(next, { askPermission: turningOn })
      .catch((): ApplyOutcome => 'failed');
    runInAction(() => {
      this.saving = false;
      const problem = PROBLEMS[outcome];
      if (!problem) return;
      // What could not be put in force is shown as it still is.
      this.choices = before;
      this.problem = problem;
    });
  }
}
