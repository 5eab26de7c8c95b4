/*
 * Checks the reminder settings state against a stubbed apply whose outcome each test picks:
 * whether the section is shown, when the permission is asked, how a refused change is rolled back,
 * and that a second change is dropped while one is being saved. Every test builds its own state
 * through setup, so no choices carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';

import { DEFAULT_REMINDER_CHOICES, type ReminderChoices } from '#/features/reminders/reminderChoices';
import type { ApplyOutcome } from '#/features/reminders/ReminderSubscriber';

import { RemindersSectionState } from './RemindersSectionState';

function setup(outcome: ApplyOutcome = 'saved', offered = true) {
  const apply = vi.fn(
    async (_choices: ReminderChoices, _options: { askPermission: boolean }): Promise<ApplyOutcome> => outcome,
  );
  const state = new RemindersSectionState({
    offered: async () => offered,
    read: async () => DEFAULT_REMINDER_CHOICES,
    apply,
  });
  return { state, apply };
}

describe('RemindersSectionState', () => {
  it.each([
    [true, 'shown'],
    [false, 'hidden'],
  ] as const)('with reminders offered %s the section is %s', async (offered, status) => {
    const { state } = setup('saved', offered);
    await state.load();
    expect(state.status).toBe(status);
  });

  it('asks the permission only when a switch is turned on', async () => {
    const { state, apply } = setup();
    await state.setKind('events', true);
    await state.setEventDelay(120);
    // The default delay is 60, so the first call carries it unchanged while its switch asks for
    // the permission. The second changes only the delay, to 120, and must not ask.
    expect(apply.mock.calls.map(([choices, options]) => [choices.eventDelay, options.askPermission])).toEqual(
      [
        [60, true],
        [120, false],
      ],
    );
  });

  it.each([
    ['denied', 'reminder.denied'],
    ['unsupported', 'reminder.unsupported'],
    ['failed', 'reminder.failed'],
    ['session', 'reminder.session'],
  ] as const)(
    'a switch that could not be put in force (%s) goes back, with what to do',
    async (outcome, key) => {
      const { state } = setup(outcome);
      await state.setKind('study', true);
      expect(state.choices.study).toBe(false);
      expect(state.problem).toBe(key);
    },
  );

  it('takes one change at a time', async () => {
    const { state, apply } = setup();
    const first = state.setKind('study', true);
    // The first apply is still pending, so saving is true and this call returns without touching
    // the choices.
    await state.setKind('notifications', true);
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    expect(state.choices).toMatchObject({ study: true, notifications: false });
  });
});
