/*
 * Lets the member choose the glossary entry for one slot of a move. The route state says which
 * entry the slot holds and which kind is wanted, and PageHanbonSelectState supplies the tabs and
 * their entries. The result does not travel by navigation: it goes through finishPick to the pick
 * that was current when the screen mounted. It is an entry's id, -1 to empty the slot, or
 * undefined to leave the slot as it was.
 */
import './hanbon.css';

import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import type { Lexique } from '#/model/Lexique';
import { BackToolbar } from '#/ui/BackToolbar';
import { GradeBadge } from '#/ui/GradeBadge';
import { TkdIcon } from '#/ui/icons/TkdIcon';
import { useOpening, useOpeningState } from '#/ui/useOpening';
import { columnsForText, useRootFontSize } from '#/ui/useRootFontSize';

import { goBack } from './goBack';
import { createHanbonSelectDeps } from './hanbonDeps';
import { HanbonPicture } from './HanbonPicture';
import { PageHanbonSelectState, readPickerArgs } from './PageHanbonSelectState';
import { currentPick, finishPick } from './pickerChannel';

function PageHanbonSelect() {
  const opening = useOpening();
  return (
    <IonPage>
      <HanbonPicker key={opening.key} routeState={opening.state} />
    </IonPage>
  );
}

function HanbonPicker({ routeState }: { routeState: unknown }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // React calls currentPick as the initializer at mount and keeps its result, so this screen goes
  // on answering the pick it was opened for, even if another one starts later.
  const [pick] = useState(currentPick);
  const services = useServices();
  const state = useOpeningState(() => {
    // lex is the slot's present entry or null; type is 1 for a stance and 2 for a technique, as
    // selectSlot sends them.
    const { lex, type } = readPickerArgs(routeState);
    return new PageHanbonSelectState(createHanbonSelectDeps(services), lex, type);
  });

  useEffect(() => {
    void state.getLexique();
  }, [state]);
  // Closed by the system's back as well: the editor then keeps its slot.
  useEffect(() => () => finishPick(undefined, pick), [pick]);

  // The result has to be handed over before going back: leaving unmounts the screen, and the
  // cleanup above then answers the same pick with undefined. The choice relies on being the first
  // answer.
  const close = (result?: number) => {
    finishPick(result, pick);
    goBack(navigate, '/hanbon/edit');
  };

  // The back buttons call close without an argument, so a click event cannot pass for a result.
  // The remove button sends -1, which the editor stores as null.
  return (
    <>
      <IonHeader>
        <BackToolbar onBack={() => close()} title={t('hanbon.select')} />
      </IonHeader>
      <IonContent className="tkd-hanbon-select">
        <SelectBody state={state} onChoose={close} />
      </IonContent>
      <IonFooter className="tkd-hanbon-footer">
        <IonButton fill="outline" onClick={() => close()}>
          {t('message.back')}
        </IonButton>
        <IonButton onClick={() => close(-1)}>{t('hanbon.remove')}</IonButton>
      </IonFooter>
    </>
  );
}

const SelectBody = observer(function SelectBody({
  state,
  onChoose,
}: {
  state: PageHanbonSelectState;
  onChoose(id: number): void;
}) {
  const { t } = useTranslation();
  // Keeps a glossary still being read apart from one without entries, which gets its own message
  // in the grid.
  if (!state.read) {
    return (
      <div className="tkd-hanbon__error" role="status" aria-label={t('message.loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Falls back to the first tab when the index points past the end, for example index 3 with two
  // tabs. Without tabs it is undefined and no grid is drawn.
  const tab = state.tabs[state.tabIndex] ?? state.tabs[0];
  // Segment values are strings, so the tab index is written with String and read back with Number.
  return (
    <>
      <IonSegment
        scrollable
        className="tkd-hanbon-select__tabs"
        value={String(state.tabIndex)}
        onIonChange={(event) => state.selectTab(Number(event.detail.value))}
      >
        {state.tabs.map((candidate, index) => (
          <IonSegmentButton key={candidate.type} value={String(index)} layout="icon-top">
            <TkdIcon glyph={candidate.glyph} size={22} />
            <IonLabel>{t(candidate.labelKey)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {tab && <SelectGrid state={state} category={tab.type} onChoose={onChoose} />}
    </>
  );
});

function SelectGrid({
  state,
  category,
  onChoose,
}: {
  state: PageHanbonSelectState;
  category: string;
  onChoose(id: number): void;
}) {
  const { t } = useTranslation();
  const entries = state.entriesOf(category);
  const columns = columnsForText(state.columns, useRootFontSize());
  // The return for an empty category comes after the hooks, because React needs the same hooks to
  // run in each render.
  if (entries.length === 0) return <p className="tkd-hanbon__empty">{t('message.no_data')}</p>;
  // The minimum of 0 lets a column become narrower than its content, so a long name cannot widen
  // its column at the cost of the others.
  return (
    <ul
      className="tkd-hanbon-select__grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {entries.map((entry) => (
        <li key={entry.idDistant}>
          <SelectCell entry={entry} current={state.isCurrent(entry)} onChoose={onChoose} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The choice is reported as idDistant, the same id the editor uses to find the entry again. The
 * button is labelled with the entry's name, and the badge has an empty alt because it adds nothing
 * to that label.
 */
function SelectCell({
  entry,
  current,
  onChoose,
}: {
  entry: Lexique;
  current: boolean;
  onChoose(id: number): void;
}) {
  return (
    <button
      type="button"
      className={`tkd-hanbon-cell${current ? ' tkd-hanbon-cell--current' : ''}`}
      aria-current={current ? 'true' : undefined}
      aria-label={entry.name}
      onClick={() => onChoose(entry.idDistant)}
    >
      <HanbonPicture entry={entry} className="tkd-hanbon-cell__picture" />
      <span className="tkd-hanbon-cell__band">
        <GradeBadge grade={entry.grade} size={20} alt="" />
        <span className="tkd-hanbon-cell__name">{entry.name}</span>
      </span>
    </button>
  );
}

export default PageHanbonSelect;
