/*
 * Draws one move of a sequence as a sliding row: a drag handle, a level select, two slots that
 * open the picker, and a delete button revealed by the swipe. The row keeps no edited data itself;
 * its controls call the shared edit state, and the observer wrapper redraws it when an observable
 * it read changes. Two refs hold the sliding element and the time of its last drag, so that a tap
 * on a slot can be told from the end of a swipe.
 */
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonReorder,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { reorderThree, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { HanbonMove } from '#/model/HanbonMove';

import { MoveSlot } from './MoveSlot';
import type { PageHanbonEditState } from './PageHanbonEditState';

/**
 * Stands for a null level, because the select compares its value with the options as strings here.
 */
const NONE = 'none';
const SWIPE_SETTLE_MS = 400;

interface MoveRowProps {
  state: PageHanbonEditState;
  move: HanbonMove;
  /**
   * Place in the move array, counted from 0; deletion splices by it, so it must match the array as
   * rendered and not the displayed `ordre`.
   */
  index: number;
}

/** One move: drag handle and rank, level, stance and technique; swipe left to delete. */
export const MoveRow = observer(function MoveRow({ state, move, index }: MoveRowProps) {
  const { t } = useTranslation();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Time of the last drag event, in milliseconds. A ref, so that writing it during a swipe does
  // not redraw the row; the initial 0 lets a first tap through.
  const lastDrag = useRef(0);
  // The end of a swipe must not open the picker; a tap on an opened row closes it first.
  const unlessSwiping = (action: () => void) => async () => {
    // With the last drag at 1000, a tap at 1300 is dropped (300 < 400) and one at 1400 goes on.
    if (Date.now() - lastDrag.current < SWIPE_SETTLE_MS) return;
    // A non-zero amount means the row is swiped open, so the tap only closes it; an unset ref
    // counts as 0.
    if ((await sliding.current?.getOpenAmount()) ?? 0) return void sliding.current?.close();
    action();
  };
  return (
    <IonItemSliding
      ref={sliding}
      className="tkd-hanbon-move"
      onIonDrag={() => (lastDrag.current = Date.now())}
    >
      <IonItem lines="full" className="tkd-hanbon-move__item">
        <div className="tkd-hanbon-move__row">
          <IonReorder className="tkd-hanbon-col tkd-hanbon-col--order">
            <span className="tkd-hanbon-move__handle" aria-label={t('hanbon.drag', { ordre: move.ordre })}>
              <IonIcon icon={reorderThree} aria-hidden="true" />
              <span className="tkd-hanbon-move__ordre">{move.ordre}</span>
            </span>
          </IonReorder>
          <div className="tkd-hanbon-col tkd-hanbon-col--high">
            <IonSelect
              interface="popover"
              aria-label={t('hanbon.high')}
              value={move.niveau === null ? NONE : String(move.niveau)}
              selectedText={state.niveauLabel(move)}
              onIonChange={(event) => {
                // Undoes the string conversion made for the select: 'none' becomes null, '12'
                // becomes 12.
                const value = String(event.detail.value);
                state.setNiveau(move, value === NONE ? null : Number(value));
              }}
            >
              {state.niveaux.map((niv) => (
                <IonSelectOption key={niv.id ?? NONE} value={niv.id === null ? NONE : String(niv.id)}>
                  {niv.label}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <div className="tkd-hanbon-col tkd-hanbon-col--slot">
            <MoveSlot
              id={move.position}
              entry={state.entry(move.position)}
              label={t('lexique.position')}
              onPick={unlessSwiping(() => void state.selectSlot(move, 'position'))}
            />
          </div>
          <div className="tkd-hanbon-col tkd-hanbon-col--slot">
            <MoveSlot
              id={move.lexique}
              entry={state.entry(move.lexique)}
              label={t('hanbon.move')}
              onPick={unlessSwiping(() => void state.selectSlot(move, 'lexique'))}
            />
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="tkd-hanbon-move__delete"
          onClick={() => state.deleteMove(index)}
        >
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          {t('hanbon.delete')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
