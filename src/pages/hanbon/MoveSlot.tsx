import { useTranslation } from 'react-i18next';

import type { Lexique } from '#/model/Lexique';

import { HanbonPicture } from './HanbonPicture';

interface MoveSlotProps {
  /** The chosen entry's server id, null while the slot is empty. */
  id: number | null;
  entry: Lexique | undefined;
  /** What the slot holds ("Position", "Technique"), for its accessible name. */
  label: string;
  onPick(): unknown;
}

/** The stance or technique of one move: a dotted frame to choose, or the chosen entry's tile. */
export function MoveSlot({ id, entry, label, onPick }: MoveSlotProps) {
  const { t } = useTranslation();
  const shown = id === null ? t('hanbon.choose') : (entry?.name ?? String(id));
  return (
    <button
      type="button"
      className="tkd-hanbon-slot"
      onClick={() => void onPick()}
      aria-label={`${label} : ${shown}`}
    >
      {id === null ? (
        <span className="tkd-hanbon-slot__empty">
          <span className="tkd-hanbon-slot__box">{t('hanbon.choose')}</span>
        </span>
      ) : (
        <span className="tkd-hanbon-slot__tile">
          <HanbonPicture entry={entry} className="tkd-hanbon-slot__picture" width={100} height={100} />
          <span className="tkd-hanbon-slot__name">{entry?.name ?? ''}</span>
        </span>
      )}
    </button>
  );
}
