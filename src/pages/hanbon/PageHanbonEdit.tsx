/*
 * Edits one sequence: its name and its moves in order. PageHanbonEditState owns the sequence being
 * edited, and the components here draw from it and change it through its methods. The glossary has
 * to be read before the rows appear. Filling a slot leads to the select page, whose answer returns
 * to the state's selectSlot. A save or delete that is sent or queued clears the draft and closes
 * the editor, while a refused or failed one leaves it open with the edits as typed.
 */
import './hanbon.css';

import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonReorderGroup,
  type ReorderEndCustomEvent,
} from '@ionic/react';
import { add, close, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { BackToolbar } from '#/ui/BackToolbar';
import { ContentPlaceholder } from '#/ui/ContentPlaceholder';
import { useOpening, useOpeningState } from '#/ui/useOpening';
import { useSystemBack } from '#/ui/useSystemBack';

import { goBack } from './goBack';
import { createHanbonEditDeps } from './hanbonDeps';
import { hanbonFromRouteState, newIndexOfIonicDrop } from './hanbonEditing';
import { MoveRow } from './MoveRow';
import { NAME_MAX_LENGTH, PageHanbonEditState } from './PageHanbonEditState';

/**
 * The key and the route state come from the same opening, so a new opening mounts a new editor
 * with its own sequence.
 */
function PageHanbonEdit() {
  const opening = useOpening();
  return (
    <IonPage>
      <HanbonEditor key={opening.key} routeState={opening.state} />
    </IonPage>
  );
}

function HanbonEditor({ routeState }: { routeState: unknown }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const services = useServices();
  // The state does no navigation itself: it gets one function that returns to the list and one
  // that opens the picker with the request as route state.
  const state = useOpeningState(() => {
    const deps = createHanbonEditDeps(
      services,
      routeState,
      () => goBack(navigate, '/hanbon'),
      (request) => navigate('/hanbon/select', { state: request }),
    );
    // When no sequence comes out of the route state, the constructor starts one named 'hanbon 1'
    // with a single move of order 1.
    return new PageHanbonEditState(deps, hanbonFromRouteState(routeState));
  });

  // Reads the glossary. A failed read is turned into an empty glossary inside the state, so
  // nothing is thrown here.
  useEffect(() => {
    void state.initState();
  }, [state]);
  // keepDraft returns the function that stops its reaction, and the arrow passes it to React as
  // the cleanup. The reaction fires on changes only, so opening a sequence without touching it
  // writes no draft.
  useEffect(() => state.keepDraft(), [state]);
  // Leaving with changes not yet saved asks first; once left, the kept draft goes.
  const guarded = useSystemBack<HTMLIonContentElement>(
    () => state.unsaved(),
    () => state.discard(),
  );

  return (
    <>
      <IonHeader>
        <BackToolbar
          onBack={() => goBack(navigate, '/hanbon')}
          title={t('hanbon.edit')}
          end={
            <>
              <IonButton
                color="danger"
                onClick={() => void state.deleteHanbon()}
                aria-label={t('hanbon.delete_hanbon')}
              >
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            </>
          }
        />
      </IonHeader>
      <IonContent ref={guarded} className="tkd-hanbon-edit">
        <HanbonName state={state} />
        <MoveList state={state} />
      </IonContent>
      <IonFooter className="tkd-hanbon-footer">
        <SaveRefusalNote state={state} />
        <div className="tkd-hanbon-footer__buttons">
          <IonButton fill="outline" onClick={() => goBack(navigate, '/hanbon')}>
            {t('message.back')}
          </IonButton>
          <IonButton onClick={() => void state.saveHanbon()}>{t('message.save')}</IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/** Why the last save did not go through; the server's reason is plain text, never markup. */
const SaveRefusalNote = observer(function SaveRefusalNote({ state }: { state: PageHanbonEditState }) {
  const { t } = useTranslation();
  const { refusal } = state;
  // Set either by the check before sending, for a blank name or too many moves (103 moves give an
  // extra of 3), or by a refusal from the server, the only case that can carry a reason. A request
  // that fails is notified instead and leaves this empty.
  if (!refusal) return null;
  return (
    <div className="tkd-hanbon-refusal" role="alert">
      <div className="tkd-hanbon-refusal__text">
        <p>{refusal.text}</p>
        {refusal.reason !== undefined && (
          <p className="tkd-hanbon-refusal__reason">
            {t('hanbon_save.reason')} <q>{refusal.reason}</q>
          </p>
        )}
      </div>
      <button
        type="button"
        className="tkd-hanbon-refusal__close"
        aria-label={t('message.close')}
        onClick={() => state.dismissRefusal()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The field shows what the state kept, not what was typed: setNom cuts the name to NAME_MAX_LENGTH
 * whole code points, so a character made of two UTF-16 units is not split. A null value from the
 * input becomes an empty name.
 */
const HanbonName = observer(function HanbonName({ state }: { state: PageHanbonEditState }) {
  const { t } = useTranslation();
  return (
    <>
      <IonInput
        className="tkd-hanbon-edit__name"
        label={t('hanbon.name')}
        labelPlacement="floating"
        fill="outline"
        maxlength={NAME_MAX_LENGTH}
        counter
        value={state.theHanbon.nom}
        onIonInput={(event) => state.setNom(String(event.detail.value ?? ''))}
      />
      <div className="tkd-hanbon-move__row tkd-hanbon-edit__header" role="presentation">
        <span className="tkd-hanbon-col tkd-hanbon-col--order">{t('hanbon.order')}</span>
        <span className="tkd-hanbon-col tkd-hanbon-col--high">{t('hanbon.high')}</span>
        <span className="tkd-hanbon-col tkd-hanbon-col--slot">{t('lexique.position')}</span>
        <span className="tkd-hanbon-col tkd-hanbon-col--slot">{t('hanbon.move')}</span>
      </div>
    </>
  );
});

const MoveList = observer(function MoveList({ state }: { state: PageHanbonEditState }) {
  const { t } = useTranslation();
  // Must come before the check for an empty glossary: a failed read leaves the glossary empty too,
  // and the placeholders would then stay for good.
  if (state.glossaryUnavailable) {
    return (
      <p className="tkd-hanbon__empty" role="alert">
        {t('glossary.read_error')}
      </p>
    );
  }
  // Empty without the flag above means that the read is still running.
  if (state.glossary.length === 0) {
    return (
      <div aria-busy="true">
        <ContentPlaceholder />
        <ContentPlaceholder />
        <ContentPlaceholder />
      </div>
    );
  }
  // The rows are drawn from the state: Ionic only animates, the state reorders.
  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // Ionic needs this call to end the gesture, even when the row is dropped where it was. With
    // false it leaves the DOM nodes in place; if it moved them, they would no longer match the
    // order React believes it rendered.
    event.detail.complete(false);
    if (from !== to) state.reorder(from, newIndexOfIonicDrop(from, to));
  };
  // Adding or deleting a move raises generation and so remounts the rows: deleting one of three
  // turns the keys 0-0, 0-1, 0-2 into 1-0, 1-1. A reorder keeps the keys, and the rows receive
  // other moves instead.
  return (
    <>
      <IonReorderGroup disabled={false} onIonReorderEnd={onReorderEnd}>
        {state.theHanbon.move.map((move, index) => (
          <MoveRow key={`${state.generation}-${index}`} state={state} move={move} index={index} />
        ))}
      </IonReorderGroup>
      <IonButton fill="clear" className="tkd-hanbon-edit__add" onClick={() => state.addMove()}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {t('hanbon.add')}
      </IonButton>
    </>
  );
});

export default PageHanbonEdit;
