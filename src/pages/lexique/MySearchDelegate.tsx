/*
 * Draws a full-screen search over the glossary: a text field above a list that shows suggestions
 * or results, depending on the state's mode. One MySearchDelegateState, created when the modal's
 * content mounts, is shared by the field, both lists and the toolbar buttons. Keystrokes go into
 * its query, and both lists draw its matches. Opening a result sets a local target for the detail
 * modal. Leaving goes through the state too: once it reports closed, an effect calls onClose so
 * the parent can lower isOpen.
 */
import './lexiqueSearch.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import type { Lexique } from '#/model/Lexique';

import { LexiqueDetailModal, type LexiqueDetailTarget } from './LexiqueDetailModal';
import { LexiqueEntries } from './LexiqueEntries';
import { MySearchDelegateState } from './MySearchDelegateState';
import { type LexiqueReader } from './PageLexiqueState';
import { VirtualRows } from './VirtualRows';

/**
 * VirtualRows puts row n at n × 48 pixels and gives it exactly that height, so row 10 starts at
 * 480; a suggestion styled taller than this would overlap the next one.
 */
const SUGGESTION_HEIGHT = 48;

/** Memoised so a keystroke only redraws the lines whose entry changed. */
const Suggestion = memo(function Suggestion({
  entry,
  state,
}: {
  entry: Lexique;
  state: MySearchDelegateState;
}) {
  return (
    <button type="button" className="tkd-search__suggestion" onClick={() => state.pickSuggestion(entry)}>
      {entry.name}
    </button>
  );
});

const Suggestions = observer(function Suggestions({
  state,
  label,
}: {
  state: MySearchDelegateState;
  label: string;
}) {
  // Read once per render so that the count and the rows come from the same array; VirtualRows
  // stays below the count, which is what makes the non-null assertion on the index hold.
  const matches = state.matches;
  return (
    <VirtualRows
      className="tkd-search__suggestions"
      count={matches.length}
      rowHeight={SUGGESTION_HEIGHT}
      label={label}
      resetKey={state.query}
      renderRow={(index) => <Suggestion entry={matches[index]!} state={state} />}
    />
  );
});

const Results = observer(function Results({
  state,
  onOpen,
}: {
  state: MySearchDelegateState;
  onOpen(entries: readonly Lexique[], index: number): void;
}) {
  const { t } = useTranslation();
  const results = state.matches;
  if (results.length === 0) {
    return (
      <div className="tkd-search__no-result" role="status">
        <p>{t('message.no_result')}</p>
        <p>¯\_(ツ)_/¯</p>
      </div>
    );
  }
  return (
    <LexiqueEntries
      entries={results}
      grid={state.prefLexiqueGrid}
      columns={state.prefLexiqueGridNumberPerLine}
      label={t('glossary.search')}
      resetKey={state.query}
      onOpen={onOpen}
    />
  );
});

/**
 * Left uncontrolled so a keystroke redraws the suggestions alone; a query set by the state
 * (a picked suggestion, the clear button) is written into the field.
 */
function SearchField({
  state,
  field,
}: {
  state: MySearchDelegateState;
  field: RefObject<HTMLInputElement | null>;
}) {
  const { t } = useTranslation();
  // The reaction runs outside rendering, so a query change reaches the input without redrawing
  // this component. It fires once at the start to copy in a query that is already set, and the
  // returned disposer ends it on unmount.
  useEffect(
    () =>
      reaction(
        () => state.query,
        (query) => {
          // After a keystroke the field already holds the query, so nothing is written; rewriting
          // the value while someone types could move the caret. Only a query that came from
          // elsewhere differs here.
          if (field.current && field.current.value !== query) field.current.value = query;
        },
        { fireImmediately: true },
      ),
    [state, field],
  );
  return (
    <input
      ref={field}
      className="tkd-search__field"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      aria-label={t('glossary.search')}
      placeholder={t('glossary.search_hint')}
      onChange={(event) => state.setQuery(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') state.submit();
      }}
    />
  );
}

interface SearchPageProps {
  repository: LexiqueReader;
  field: RefObject<HTMLInputElement | null>;
  onClose(): void;
}

const SearchPage = observer(function SearchPage({ repository, field, onClose }: SearchPageProps) {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so the query and mode survive redraws; a different
  // repository passed later to a mounted page is not picked up.
  const [state] = useState(() => new MySearchDelegateState(repository, globals));
  const [detail, setDetail] = useState<LexiqueDetailTarget | undefined>(undefined);

  useEffect(() => {
    void state.getQuestion();
  }, [state]);

  // Reading closed during render is what makes the observer redraw and this effect run again when
  // the state closes.
  useEffect(() => {
    if (state.closed) onClose();
  }, [state.closed, onClose]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('message.back')} onClick={() => state.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <SearchField state={state} field={field} />
          <IonButtons slot="end">
            <IonButton aria-label={t('glossary.clear')} onClick={() => state.clear()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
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
          <Suggestions state={state} label={t('glossary.search')} />
        )}
      </IonContent>
      <LexiqueDetailModal target={detail} onClose={() => setDetail(undefined)} />
    </>
  );
});

interface MySearchDelegateProps {
  isOpen: boolean;
  /**
   * Can run twice for one closing: first from the page's effect, then from the modal once it has
   * been dismissed. It should therefore be harmless to repeat.
   */
  onClose(): void;
  repository?: LexiqueReader;
}

/** The full-screen glossary search; each opening starts a new search. */
export function MySearchDelegate({
  isOpen,
  onClose,
  repository = DatabaseRepository.instance,
}: MySearchDelegateProps) {
  const { t } = useTranslation();
  // Held here rather than in the page because the modal's presentation callback needs the input,
  // which is drawn two components further down.
  const field = useRef<HTMLInputElement>(null);
  return (
    <IonModal
      isOpen={isOpen}
      aria-label={t('glossary.search')}
      onDidDismiss={onClose}
      // The search opens ready to type, as a system search page does.
      onDidPresent={() => field.current?.focus()}
      className="tkd-search-modal"
    >
      {isOpen && <SearchPage repository={repository} field={field} onClose={onClose} />}
    </IonModal>
  );
}
