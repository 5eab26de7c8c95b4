/*
 * Holds the password change form and carries it through to the server. Each edit of the new
 * password starts an asynchronous strength estimate, while submit validates the three fields,
 * sends them with the session's identifiers and sorts the answer into a refused session, a server
 * message, an unknown outcome or a failed request. The submitting flag spans that whole path, so a
 * second submit does nothing until the first has ended.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { refusesSession } from '#/api/sessionRefusal';
import type { TranslationKey } from '#/i18n';
import { loadTranslationSection } from '#/i18n/sections';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import {
  estimateStrength,
  type StrengthBand,
  strengthBand,
  type StrengthEstimator,
} from './passwordStrength';

export type PasswordField = 'old' | 'new' | 'repeat';

export type PasswordChangeDeps = {
  changePassword(
    token: string,
    userId: string,
    deviceId: string,
    mdpOld: string,
    mdpNew: string,
    mdpNew2: string,
  ): Promise<Record<string, unknown> | null | undefined>;
  session: {
    readonly userToken: string;
    readonly userId: string;
    readonly userDeviceId: string;
    /** Closes the session the server refused; the login, opened next, shows the reason. */
    refuseSession(reason: TranslationKey): Promise<void>;
  };
  busy: BusyPort;
  notify(message: string): void;
  t(key: TranslationKey): string;
  /**
   * Replaces the default estimateStrength when given.
   */
  estimate?: StrengthEstimator;
};

export class PagePasswordChangeState {
  values: Record<PasswordField, string> = { old: '', new: '', repeat: '' };
  visible: Record<PasswordField, boolean> = { old: false, new: false, repeat: false };
  errors: Partial<Record<PasswordField, TranslationKey>> = {};
  strength = 0;
  submitting = false;
  /**
   * Number of the latest estimate, compared when an answer arrives.
   */
  private estimateRun = 0;

  constructor(private readonly deps: PasswordChangeDeps) {
    makeAutoObservable<PagePasswordChangeState, 'deps'>(this, { deps: false });
  }

  get band(): StrengthBand {
    return strengthBand(this.strength);
  }

  /**
   * False for two empty fields, so an untouched form does not show a match.
   */
  get matches(): boolean {
    return this.values.new !== '' && this.values.new === this.values.repeat;
  }

  setValue(field: PasswordField, value: string): void {
    this.values[field] = value;
    if (field === 'new') void this.estimate(value);
  }

  toggleVisible(field: PasswordField): void {
    this.visible[field] = !this.visible[field];
  }

  // Only the newest estimate counts: an answer for an older text arrives too late to matter.
  private async estimate(password: string): Promise<void> {
    // Typing "a" then "ab" starts runs 1 and 2; if run 1 answers last, 1 no longer equals 2 and
    // its result is dropped.
    const run = ++this.estimateRun;
    try {
      const strength = await (this.deps.estimate ?? estimateStrength)(password);
      runInAction(() => {
        if (run === this.estimateRun) this.strength = strength;
      });
    } catch (error) {
      // The previous strength stays in place; a failed estimate does not block the form.
      console.debug('Password strength estimator unavailable', error);
    }
  }

  /**
   * Rebuilds all errors at once, so corrected fields lose theirs. An empty repeat asks for a
   * password; "no match" is kept for a filled one that differs.
   */
  validate(): boolean {
    const { old, new: fresh, repeat } = this.values;
    const errors: Partial<Record<PasswordField, TranslationKey>> = {};
    if (old === '') errors.old = 'password.enter_pass';
    if (fresh === '') errors.new = 'password.enter_pass';
    if (repeat === '') errors.repeat = 'password.enter_pass';
    else if (repeat !== fresh) errors.repeat = 'password.no_match';
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    // The flag is tested first, so a repeated submit does not even touch the errors on screen.
    if (this.submitting || !this.validate()) return;
    const { deps } = this;
    this.submitting = true;
    try {
      const { userToken, userId, userDeviceId } = deps.session;
      const { old, new: fresh, repeat } = this.values;
      // Kept in a variable because it may be awaited a second time after a cancelled wait.
      const request = deps.changePassword(userToken, userId, userDeviceId, old, fresh, repeat);
      const waited = await whileBusy(deps.busy, deps.t('message.loading'), request);
      // "Annuler" stops the wait, not the request: the server's answer, when it comes, is said all the same.
      const cancelled = waited === CANCELLED;
      // A request failing after the cancel becomes null, which leads to the "unknown" notice
      // below.
      const answer = cancelled ? await request.catch(() => null) : waited;
      // Only the server's explicit refusal ends the session; any other answer (none, a failed
      // request, a wrong shape) keeps it, and the member may try again.
      if (refusesSession(answer)) {
        await deps.session.refuseSession('message.reconnect');
      } else if (answer?.session === true && typeof answer.message === 'string') {
        deps.notify(answer.message);
      } else if (cancelled) {
        // The text lives in a section loaded on demand, so it is fetched before translating; a
        // failed load must not suppress the notice.
        await loadTranslationSection('interruptions').catch(() => undefined);
        deps.notify(deps.t('cancelled.unknown'));
      } else {
        deps.notify(deps.t('message.error.error_request'));
      }
    } finally {
      // Runs on every way out, errors included, or the button would stay disabled. The action is
      // needed because this follows an await.
      runInAction(() => (this.submitting = false));
    }
  }
}
