/*
 * Tells the member what repairing the damaged database file would do to the study plan, and offers
 * the button that starts it. The state object reads the plan once mounted, hands that same reading
 * to the repair, and calls the parent's restart after the repair succeeds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { readDamagedPlan, repairDatabase } from '#/data/databaseRepair';
import { t } from '#/i18n/i18n';

import { useServices } from '../servicesContext';
import { DamagedFileState } from './DamagedFileState';

/** What a repair of the damaged file does to the study plan, and the member's choice to make it. */
function DamagedFileChoice({ restart }: { restart: () => Promise<void> }) {
  const { repository } = useServices();
  // Created once per mount, so the repository and restart of the first render stay in use even if
  // later renders pass others.
  const [state] = useState(
    () =>
      new DamagedFileState({
        readPlan: () => readDamagedPlan(repository),
        repair: (plan) => repairDatabase(repository, plan),
        restart,
      }),
  );
  useEffect(() => void state.inspect(), [state]);
  // Null means the plan has not been looked at yet. Undefined, a plan that cannot be read, must
  // still draw the choice.
  if (state.planCards === null) return null;
  return (
    <div className="tkd-loading-repair">
      <p>
        {state.planNote ? `${t(state.planNote)} ` : null}
        {t('message.repair.explain')}
      </p>
      {state.failed ? <p role="alert">{t('message.failure.local_data')}</p> : null}
      <button
        type="button"
        className="tkd-plain-button"
        disabled={state.repairing}
        aria-busy={state.repairing}
        onClick={() => void state.repair()}
      >
        {state.repairing ? t('message.repair.running') : t('message.repair.button')}
      </button>
    </div>
  );
}

export default observer(DamagedFileChoice);
