/*
 * Shows the glossary search in a full-screen modal, from typing to suggestions, results and the
 * detail of one entry. `MySearchDelegate` owns the modal, the source and the input's ref, while
 * `SearchPage` is mounted only while open and holds the search state. That state decides between
 * suggestions and results, and it asks to be closed by setting a flag, which an effect passes on
 * to the parent.
 */
import './glossarySearch.css';

import { IonButton, IonContent, IonHeader, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { GlossarySearchReads } from '#/data/glossarySearchReads';
import { LexiqueDetailModal, type LexiqueDetailTarget } from '#/features/glossary/LexiqueDetailModal';
import type { Lexique } from '#/model/Lexique';
import { BackToolbar } from '#/ui/BackToolbar';
import { nameDialog } from '#/ui/dialogName';
import { useFocusWhenLost } from '#/ui/useFocusWhenLost';
import { useOpeningState } from '#/ui/useOpening';

import { type LexiqueSearchSource, MySearchDelegateState } from './GlossarySearchState';
import { createSearchDeps } from './lexiqueDeps';
import { LexiqueEntries } from './LexiqueEntries';
import { SearchField } from './SearchField';
import { SuggestionList } from './SuggestionList';

const Results = observer(function Results({
  state,
  onOpen,
}: {
  state: MySearchDelegateState;
  onOpen(entries: readonly Lexique[], index: number): void;
}) {
  const { t } = useTranslation();
  const results = state.results;
  const box = useRef<HTMLDivElement>(null);
  // A picked suggestion leaves with its list: the focus goes to the results, not to the page's body.
  useFocusWhenLost(box, results, '.tkd-lexique-cell');
  // Undefined means the entries are still being read, so nothing is drawn; an empty array means
  // the read ended without a match. The hooks above must stay before this return.
  if (!results) return null;
  if (results.length === 0) {
    // There is no cell to take the focus here, so `tabIndex` -1 makes the box itself focusable
    // from code without adding a tab stop.
    return (
      <div ref={box} tabIndex={-1} className="tkd-search__no-result" role="status">
        <p>{t('message.no_result')}</p>
        <p>¯\_(ツ)_/¯</p>
      </div>
    );
  }
  return (
    <div ref={box} className="tkd-search__results">
      <LexiqueEntries
        entries={results}
        grid={state.prefLexiqueGrid}
        columns={state.prefLexiqueGridNumberPerLine}
        label={t('glossary.search')}
        resetKey={state.query}
        onOpen={onOpen}
      />
    </div>
  );
});

interface SearchPageProps {
  repository: LexiqueSearchSource;
  field: RefObject<HTMLInputElement | null>;
  onClose(): void;
}

const SearchPage = observer(function SearchPage({ repository, field, onClose }: SearchPageProps) {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new MySearchDelegateState(createSearchDeps(services, repository)));
  // Keeps the list together with the index, so the detail stays on the entries that were tapped
  // even if the state's results are replaced.
  const [detail, setDetail] = useState<LexiqueDetailTarget | undefined>(undefined);

  useEffect(() => {
    // The state keeps this read's promise and waits for it before matching, so a query submitted
    // before the names arrive still gets its results. A failure is caught there and shown through
    // `readFailed`, which is why the promise can be ignored.
    void state.getQuestion();
  }, [state]);

  useEffect(() => {
    // The back button and the cross on an empty query both only set `closed`; this is the one
    // place where the flag becomes a call to the parent.
    if (state.closed) onClose();
  }, [state.closed, onClose]);

  return (
    <>
      <IonHeader>
        <BackToolbar
          onBack={() => state.close()}
          end={
            <>
              <IonButton aria-label={t('glossary.clear')} onClick={() => state.clear()}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </>
          }
        >
          <SearchField state={state} field={field} />
        </BackToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="tkd-search">
        {state.readFailed && (
          <p className="tkd-lexique-error" role="alert">
            {t('glossary.read_error')}
          </p>
        )}
        {state.mode === 'results' ? (
          <Results state={state} onOpen={(entries, index) => setDetail({ entries, index })} />
        ) : (
          <SuggestionList state={state} label={t('glossary.search')} />
        )}
      </IonContent>
      <LexiqueDetailModal target={detail} onClose={() => setDetail(undefined)} />
    </>
  );
});

interface MySearchDelegateProps {
  isOpen: boolean;
  onClose(): void;
  /** Told when the search starts and stops covering the page below, which can then skip its drawing. */
  onCoverChange?(covering: boolean): void;
  /**
   * Replaces the default source, which reads through the services' repository.
   */
  repository?: LexiqueSearchSource;
}

/** The full-screen glossary search; each opening starts a new search. */
export function MySearchDelegate({
  isOpen,
  onClose,
  onCoverChange,
  repository: givenRepository,
}: MySearchDelegateProps) {
  const services = useServices();
  // The initializer runs once per mount, so the source outlives single openings and a later change
  // of the prop has no effect.
  const [repository] = useState(() => givenRepository ?? new GlossarySearchReads(services.repository));
  const { t } = useTranslation();
  // Created here because the modal's `onDidPresent` needs the input that `SearchPage` renders
  // further down.
  const field = useRef<HTMLInputElement>(null);
  // `onClose` can run twice for one closing, first from the effect in `SearchPage` and then from
  // `onDidDismiss`, so it must bear being repeated.
  return (
    <IonModal
      isOpen={isOpen}
      onWillPresent={nameDialog(t('glossary.search'))}
      onWillDismiss={() => onCoverChange?.(false)}
      onDidDismiss={onClose}
      onDidPresent={() => {
        // The search opens ready to type, as a system search page does.
        field.current?.focus();
        // Told only once the opening animation has ended, and withdrawn before the closing one
        // starts, so the page below is drawn whenever it can be seen.
        onCoverChange?.(true);
      }}
      className="tkd-search-modal"
    >
      {isOpen && <SearchPage repository={repository} field={field} onClose={onClose} />}
    </IonModal>
  );
}
