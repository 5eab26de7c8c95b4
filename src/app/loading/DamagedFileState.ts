import { makeAutoObservable, runInAction } from 'mobx';

import type { SavedPlan } from '#/data/databaseRepair';
import type { TranslationKey } from '#/i18n/keys';

export interface DamagedFileDeps {
  /** The study plan's rows the damaged file still gives; undefined when they cannot be read. */
  readPlan(): Promise<SavedPlan | undefined>;
  /** A new file in place of the damaged one, holding the plan read from it. */
  repair(plan: SavedPlan | undefined): Promise<void>;
  /** Goes on with the start once the new file is there. */
  restart(): Promise<void>;
}

/** The repair a damaged local file waits for: what becomes of the study plan, and the member's choice. */
export class DamagedFileState {
  /** Cards of the plan that will be kept; undefined when the plan cannot be read, null until looked at. */
  planCards: number | undefined | null = null;
  repairing = false;
  failed = false;
  private plan: SavedPlan | undefined;

  constructor(private readonly deps: DamagedFileDeps) {
    makeAutoObservable<this, 'deps' | 'plan'>(this, { deps: false, plan: false }, { autoBind: true });
  }

  async inspect(): Promise<void> {
    const plan = await this.deps.readPlan();
    this.plan = plan;
    runInAction(() => (this.planCards = plan?.review_card.length));
  }

  /** What the member is told the repair does to the plan; none when there is no plan to speak of. */
  get planNote(): TranslationKey | undefined {
    if (this.planCards === undefined) return 'message.repair.plan_lost';
    return this.planCards ? 'message.repair.plan_kept' : undefined;
  }

  async repair(): Promise<void> {
    if (this.repairing || this.planCards === null) return;
    this.repairing = true;
    this.failed = false;
    try {
      await this.deps.repair(this.plan);
    } catch (error) {
      console.debug('repair failed', error);
      runInAction(() => {
        this.repairing = false;
        this.failed = true;
      });
      return;
    }
    await this.deps.restart();
  }
}
