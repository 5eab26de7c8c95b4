import {
  type ReminderCapability,
  reminderCapability,
  type ReminderSubscriptionBody,
  removeReminderSubscription,
  sendReminderSubscription,
} from '#/api/remindersApi';
import type { LocalReminder, ReminderPlatform, ReminderTexts } from '#/platform/reminders';

import { anyReminderOn, type ReminderChoices, type ReminderChoiceStore } from './reminderChoices';

export type ApplyOutcome = 'saved' | 'off' | 'denied' | 'unsupported' | 'unavailable' | 'failed' | 'session';

export interface ReminderContext {
  timeZone: string;
  /** The app's language code (fr, en_US, es). */
  lang: string;
  reviewsDue: number;
}

export interface ReminderSubscriberDeps {
  client: Parameters<typeof reminderCapability>[0];
  platform: () => Promise<ReminderPlatform>;
  store: ReminderChoiceStore;
  context: () => Promise<ReminderContext>;
  texts: () => Promise<ReminderTexts>;
  /** The reminders a device without the club server's pushes schedules itself. */
  localPlan: (choices: ReminderChoices) => Promise<LocalReminder[]>;
}

/**
 * Keeps this device's reminders where they are delivered from: the club server's push
 * subscription on the web, the device's own schedule in the native build.
 */
export class ReminderSubscriber {
  private capabilityAnswer: Promise<ReminderCapability | null> | undefined;

  constructor(private readonly deps: ReminderSubscriberDeps) {}

  /** The club server's reminders (asked once; a failed answer is asked again next time). */
  capability(): Promise<ReminderCapability | null> {
    this.capabilityAnswer ??= reminderCapability(this.deps.client).then((answer) => {
      if (!answer) this.capabilityAnswer = undefined;
      return answer;
    });
    return this.capabilityAnswer;
  }

  /** Whether this device can get reminders at all: the native build always, the web with the server's. */
  async offered(): Promise<boolean> {
    const platform = await this.deps.platform();
    return platform.kind === 'local' || (await this.capability()) !== null;
  }

  /** Puts the choices in force; the permission is asked only when `askPermission` (a tap turning one on). */
  async apply(
    choices: ReminderChoices,
    { askPermission }: { askPermission: boolean },
  ): Promise<ApplyOutcome> {
    const { deps } = this;
    if (!anyReminderOn(choices)) {
      await this.stop();
      await deps.store.write(choices);
      return 'off';
    }
    const platform = await deps.platform();
    let permission = await platform.permission();
    if (permission === 'default' && askPermission) permission = await platform.requestPermission();
    if (permission === 'unsupported') return 'unsupported';
    if (permission !== 'granted') return 'denied';
    const outcome = await this.deliverFrom(platform, choices, true);
    if (outcome === 'saved') await deps.store.write(choices);
    return outcome;
  }

  /** At start: sends the subscription again when it, the choices or the review count changed. */
  async refresh(): Promise<ApplyOutcome> {
    const choices = await this.deps.store.read();
    if (!anyReminderOn(choices)) return 'off';
    const platform = await this.deps.platform();
    if ((await platform.permission()) !== 'granted') return 'denied';
    return this.deliverFrom(platform, choices, false);
  }

  /** At logout: nothing more reaches this device for the member who leaves. */
  async forget(): Promise<void> {
    await this.stop();
    await this.deps.store.clear();
  }

  private async stop(): Promise<void> {
    const { deps } = this;
    const platform = await deps.platform();
    if (platform.kind === 'local') {
      await platform.cancelAll().catch((error: unknown) => console.debug('Reminders not cancelled', error));
      return;
    }
    if ((await deps.store.lastSent()) !== undefined) {
      if (await removeReminderSubscription(deps.client)) await deps.store.setLastSent(undefined);
    }
    await platform.unsubscribe().catch((error: unknown) => console.debug('Push subscription kept', error));
  }

  private async deliverFrom(platform: ReminderPlatform, choices: ReminderChoices, always: boolean) {
    const { deps } = this;
    if (platform.kind === 'local') {
      try {
        await platform.schedule(await deps.localPlan(choices));
        return 'saved';
      } catch (error) {
        console.debug('Reminders not scheduled', error);
        return 'failed';
      }
    }
    const capability = await this.capability();
    if (!capability) return 'unavailable';
    let body: ReminderSubscriptionBody;
    try {
      const [subscription, context] = await Promise.all([
        platform.subscribe(capability.vapidPublicKey),
        deps.context(),
      ]);
      await platform.keepTexts(await deps.texts());
      body = { subscription, reminders: { ...choices }, ...context };
    } catch (error) {
      console.debug('No push subscription', error);
      return 'failed';
    }
    const signature = JSON.stringify(body);
    if (!always && signature === (await deps.store.lastSent())) return 'saved';
    const outcome = await sendReminderSubscription(deps.client, body);
    if (outcome === 'saved') await deps.store.setLastSent(signature);
    return outcome;
  }
}
