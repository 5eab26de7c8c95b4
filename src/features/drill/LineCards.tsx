import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { Lexique } from '#/model/Lexique';
import { capitalize, typeLabel } from '#/ui/typeLabel';

/** The entry's type in bold, in its colour. */
export function TypeLabel({ type }: { type: string }) {
  const { t } = useTranslation();
  const { key, color } = typeLabel(type);
  return (
    <span className="tkd-type-label" style={{ color }}>
      {key ? capitalize(t(key)) : ''}
    </span>
  );
}

interface LineCardsProps {
  lines: readonly (readonly Lexique[])[];
  height: number;
  renderEntry: (entry: Lexique, index: number, line: readonly Lexique[]) => ReactNode;
}

/** A sequence as a horizontal row of cards, one per line, numbered from 1. */
export function LineCards({ lines, height, renderEntry }: LineCardsProps) {
  const { t } = useTranslation();
  return (
    // The row scrolls sideways: the keyboard can reach it to scroll it.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <ol className="tkd-lines" style={{ minHeight: height }} tabIndex={0}>
      {lines.map((line, i) => (
        <li key={i} className="tkd-line" aria-label={t('kibon.line', { number: i + 1 })}>
          <div className="tkd-line__header" aria-hidden="true">
            {i + 1}
          </div>
          <ul className="tkd-line__entries">
            {line.map((entry, j) => (
              <li key={`${entry.id ?? entry.name}-${j}`} className="tkd-line__entry">
                {renderEntry(entry, j, line)}
              </li>
            ))}
          </ul>
        </li>
      ))}
    </ol>
  );
}

export function EntryName({ entry }: { entry: Lexique }) {
  return <span className="tkd-line__name">{entry.name}</span>;
}
