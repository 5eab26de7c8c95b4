/*
 * Shows the member's sequences grouped under the sections of HANBON_SECTIONS, and leads to the
 * editor for opening, adding or resuming one. HanbonScreen creates one PageHanbonState, which
 * holds the fetch, the kept draft and the outbox records, and the observer components below draw
 * from it. The list and the draft are loaded at mount and again on return from the editor. A
 * tapped card passes its sequence up through onOpen to openEditor, which sends it on as route
 * state together with its record.
 */
import './hanbon.css';

import { IonButton, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { add, alertCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router-dom';

import { resetTo } from '#/app/resetTo';
import { pathOf } from '#/app/routeTable';
import { useServices } from '#/app/servicesContext';
import { OfflineListNotice } from '#/features/outbox/OfflineListNotice';
import { WaitingMark } from '#/features/outbox/WaitingMark';
import type { Hanbon } from '#/model/Hanbon';
import { BackToolbar } from '#/ui/BackToolbar';
import { ContentPlaceholder } from '#/ui/ContentPlaceholder';
import { GradientText } from '#/ui/GradientText';
import { TkdIcon } from '#/ui/icons/TkdIcon';
import { CustomColors } from '#/ui/theme/CustomColors';
import { useOpening, useOpeningState } from '#/ui/useOpening';
import { useTranslationSection } from '#/ui/useTranslationSection';

import { createHanbonListDeps } from './hanbonDeps';
import type { HanbonDraft } from './hanbonDraft';
import { hanbonToRouteState } from './hanbonEditing';
import { HANBON_SECTIONS } from './hanbonRows';
import { PageHanbonState, sequencesOfType } from './PageHanbonState';

const LIST_PATH = '/hanbon';
const EDIT_PATH = '/hanbon/edit';

type Section = (typeof HANBON_SECTIONS)[number];

/**
 * A changed key makes React mount a new HanbonScreen, so awaitingReturn starts at false again for
 * that opening.
 */
function PageHanbon() {
  const opening = useOpening();
  return (
    <IonPage>
      <HanbonScreen key={opening.key} />
    </IonPage>
  );
}

/**
 * Not an observer: it reads the state only inside callbacks and hands it down, so a change of the
 * state redraws the children that use it and not the whole screen.
 */
function HanbonScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const services = useServices();
  const state = useOpeningState(() => new PageHanbonState(createHanbonListDeps(services)));
  // A ref, because raising the flag must not cause a render. It stays up while the member goes on
  // from the editor to the picker, since neither path is LIST_PATH.
  const awaitingReturn = useRef(false);

  useEffect(() => {
    void state.load();
    void state.loadDraft();
  }, [state]);

  // Back from the editor (this page stays mounted underneath): the server's state may have changed.
  useEffect(() => {
    // This effect also runs at mount, when the path is already '/hanbon'; the flag is still false
    // then, so the first load is not doubled. Lowering it before loading gives one reload for each
    // trip to the editor.
    if (pathname === LIST_PATH && awaitingReturn.current) {
      awaitingReturn.current = false;
      void state.load();
      void state.loadDraft();
    }
  }, [pathname, state]);

  // The default looks the record up by object identity in the state's WeakMap, so a card must pass
  // the very object from the fetched list. A resumed draft is not in that map and brings its own
  // record; without it, a sequence with a null id would fall back to the bare 'hanbon:'.
  const openEditor = (hanbon?: Hanbon, record = hanbon && state.recordOf(hanbon)) => {
    awaitingReturn.current = true;
    navigate(EDIT_PATH, { state: hanbon && record ? hanbonToRouteState(hanbon, record) : null });
  };

  // onAdd is wrapped because the button calls it with its click event, which openEditor would
  // otherwise take for a sequence.
  return (
    <>
      <IonHeader>
        <BackToolbar title={t('activity.hanbon')} />
      </IonHeader>
      <IonContent className="tkd-hanbon">
        <DraftNote state={state} onResume={(draft) => openEditor(draft.hanbon, draft.record)} />
        <HanbonList state={state} onOpen={openEditor} />
        <AddButton state={state} onAdd={() => openEditor()} />
      </IonContent>
    </>
  );
}

/** The sequence left unsaved in the editor, offered back until it is taken up or discarded. */
const DraftNote = observer(function DraftNote({
  state,
  onResume,
}: {
  state: PageHanbonState;
  onResume(draft: HanbonDraft): void;
}) {
  const { t } = useTranslation();
  const texts = useTranslationSection('hanbon');
  const { draft } = state;
  // Discarding empties state.draft before the stored copy is cleared, so the note goes at once and
  // does not wait for the storage.
  if (!draft || !texts) return null;
  return (
    <div className="tkd-hanbon-draft" role="status">
      <p>{t('hanbon_draft.kept', { name: draft.hanbon.nom })}</p>
      <div className="tkd-hanbon-draft__buttons">
        <IonButton fill="outline" onClick={() => void state.discardDraft()}>
          {t('hanbon_draft.discard')}
        </IonButton>
        <IonButton onClick={() => onResume(draft)}>{t('hanbon_draft.resume')}</IonButton>
      </div>
    </div>
  );
});

const AddButton = observer(function AddButton({ state, onAdd }: { state: PageHanbonState; onAdd(): void }) {
  const { t } = useTranslation();
  // loaded turns true with the first list, whether from the server or from the kept copy, and no
  // later fetch resets it. The button therefore stays when a reload fails.
  if (!state.loaded) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton onClick={onAdd} aria-label={t('hanbon.new')}>
        <IonIcon icon={add} style={{ fontSize: 28, color: '#FFFFFF' }} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
});

const HanbonList = observer(function HanbonList({
  state,
  onOpen,
}: {
  state: PageHanbonState;
  onOpen(hanbon: Hanbon): void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Taken into a constant so that the status checks below narrow the union: error is readable only
  // under 'failed', list and keptAt only under 'done'.
  const { fetch } = state;
  if (fetch.status === 'logged_out') {
    return (
      <div className="tkd-hanbon__error" role="status">
        <p>{t('hanbon.login_needed')}</p>
        <IonButton onClick={() => resetTo(navigate, pathOf('login'))}>{t('login.connexion')}</IonButton>
      </div>
    );
  }
  // Retrying from here moves the state to 'pending', which brings the placeholders back. A reload
  // over a list already shown skips that step and leaves the list in place until the answer
  // arrives.
  if (fetch.status === 'failed') {
    return (
      <div className="tkd-hanbon__error" role="alert">
        <IonIcon icon={alertCircle} className="tkd-hanbon__error-icon" aria-hidden="true" />
        <p>{fetch.error}</p>
        <IonButton onClick={() => void state.load()}>{t('message.failure.retry')}</IonButton>
      </div>
    );
  }
  // Only 'pending' and 'done' get this far. The sections and their titles are drawn in both cases,
  // so just the bands change when the list arrives; a sequence whose type matches no section is
  // not shown.
  return (
    <div className="tkd-hanbon__sections" aria-busy={fetch.status === 'pending'}>
      {fetch.status === 'done' && <OfflineListNotice keptAt={fetch.keptAt} />}
      {HANBON_SECTIONS.map((section) => (
        <section key={section.type} className="tkd-hanbon__section" aria-label={t(section.titleKey)}>
          <SectionTitle section={section} />
          {fetch.status === 'pending' ? (
            <div className="tkd-hanbon__band tkd-hanbon__band--waiting">
              <ContentPlaceholder lineType="threeLines" />
            </div>
          ) : (
            <SectionCards state={state} list={sequencesOfType(fetch.list, section.type)} onOpen={onOpen} />
          )}
        </section>
      ))}
    </div>
  );
});

function SectionTitle({ section }: { section: Section }) {
  const { t } = useTranslation();
  return (
    <h2 className="tkd-hanbon__title">
      <GradientText text={t(section.titleKey)} style={{ fontSize: '1.25rem' }} />
      <TkdIcon glyph={section.glyph} size={24} color={CustomColors.accent} />
    </h2>
  );
}

const SectionCards = observer(function SectionCards({
  state,
  list,
  onOpen,
}: {
  state: PageHanbonState;
  list: readonly Hanbon[];
  onOpen(hanbon: Hanbon): void;
}) {
  const { t } = useTranslation();
  const texts = useTranslationSection('hanbon');
  // Checked before the texts, so an empty section says so without depending on the 'hanbon'
  // translation section.
  if (list.length === 0) {
    return <p className="tkd-hanbon__band tkd-hanbon__empty">{t('hanbon.no_hanbon')}</p>;
  }
  if (!texts) return null;
  // Sequences without an id share the prefix 'new', so the index keeps their keys apart: two of
  // them at the start of a list get 'new-0' and 'new-1'.
  return (
    <ul className="tkd-hanbon__band tkd-hanbon__cards">
      {list.map((hanbon, index) => (
        <li key={`${hanbon.id ?? 'new'}-${index}`}>
          <button type="button" className="tkd-hanbon__card" onClick={() => onOpen(hanbon)}>
            <span className="tkd-hanbon__card-name">{hanbon.nom}</span>
            <span>{t('hanbon_list.moves', { count: hanbon.move.length })}</span>
            {state.isWaiting(hanbon) && <WaitingMark />}
          </button>
        </li>
      ))}
    </ul>
  );
});

export default PageHanbon;
