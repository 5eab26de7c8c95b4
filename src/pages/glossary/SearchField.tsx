import { reaction } from 'mobx';
import { type RefObject, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { MySearchDelegateState } from './GlossarySearchState';

/**
 * The query field, left uncontrolled so a keystroke only updates the state (and the suggestion
 * lines it drives), with no redraw of the page; a query set by the state (a picked suggestion, the
 * clear button) is written into the field.
 */
export function SearchField({
  state,
  field,
}: {
  state: MySearchDelegateState;
  field: RefObject<HTMLInputElement | null>;
}) {
  const { t } = useTranslation();
  useEffect(
    () =>
      reaction(
        () => state.query,
        (query) => {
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
      onInput={(event) => state.setQuery(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') state.submit();
      }}
    />
  );
}
