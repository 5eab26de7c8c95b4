/*
 * Renders a static study sheet straight from the constant tables of `referenceSheet`, with no
 * state or reading of its own. Vocabulary and anatomy share one line component. Only the anatomy
 * lines carry a number, taken from their position in the picture's list, so reordering that list
 * changes which number a term gets.
 */
import { useTranslation } from 'react-i18next';

import { GradeBadge } from '#/ui/GradeBadge';
import { GradientText } from '#/ui/GradientText';

import {
  ANATOMY,
  COUNT_DIGITS,
  COUNT_NATIVE,
  COUNT_ORDINAL_KEYS,
  COUNT_SINO,
  HEIGHT_WORDS,
  HEIGHTS_PICTURE,
  type ReferenceLine,
  VOCABULARY,
} from './referenceSheet';

/**
 * `children` is typed as a plain string because it is handed on as the `text` prop; nested
 * elements would not type-check here.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <h2 className="tkd-reference__title">
      <GradientText text={children} style={{ fontSize: '1.25rem' }} />
    </h2>
  );
}

/** One reference line: badge and Korean term, then the meaning; `marker` matches the picture's numbered marker. */
function LineCustomLexique({ line, marker }: { line: ReferenceLine; marker?: number }) {
  // Only the meaning goes through translation. The term is shown as stored and tagged `ko-Latn`,
  // Korean in Latin letters, so assistive technology does not take it for the interface language.
  const { t } = useTranslation();
  return (
    <li className="tkd-reference__line">
      <span className="tkd-reference__term">
        {marker !== undefined && (
          <span className="tkd-reference__marker" aria-hidden="true">
            {marker}
          </span>
        )}
        <GradeBadge grade={line.grade} size={20} />
        <span lang="ko-Latn">{line.term}</span>
      </span>
      <span className="tkd-reference__meaning">{t(line.meaningKey)}</span>
    </li>
  );
}

/**
 * The text of an item is also its React key, so a column needs distinct strings. For the ordinals
 * that means the translated texts: two keys translated alike would collide.
 */
function CountColumn({ items, wide }: { items: string[]; wide?: boolean }) {
  return (
    <ul className={`tkd-reference__count-column${wide ? ' tkd-reference__count-column--wide' : ''}`}>
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/** The fixed study sheet: counting, heights, vocabulary and anatomy. */
export function LexiqueReferenceTab() {
  const { t } = useTranslation();
  // Anatomy markers are the array index plus one: the first line gets 1, the second 2. The first
  // figure has no top margin and the following ones get 15.
  return (
    <div className="tkd-reference">
      <SectionTitle>{t('lexique.count')}</SectionTitle>
      <div className="tkd-reference__count">
        <CountColumn items={COUNT_DIGITS} />
        <CountColumn items={COUNT_NATIVE} wide />
        <CountColumn items={COUNT_ORDINAL_KEYS.map((key) => t(key))} />
        <CountColumn items={COUNT_SINO} />
      </div>

      <SectionTitle>{t('lexique.high')}</SectionTitle>
      <div className="tkd-reference__heights">
        <img src={HEIGHTS_PICTURE} alt={HEIGHT_WORDS.map((w) => w.term).join(', ')} height={250} />
        <ul className="tkd-reference__height-words">
          {HEIGHT_WORDS.map((word) => (
            <li key={word.term} style={{ marginTop: word.gapAbove }}>
              {word.term}
            </li>
          ))}
        </ul>
      </div>

      <SectionTitle>{t('lexique.vocabulary')}</SectionTitle>
      <ul className="tkd-reference__lines">
        {VOCABULARY.map((line) => (
          <LineCustomLexique key={line.meaningKey} line={line} />
        ))}
      </ul>

      <SectionTitle>{t('lexique.anatomy')}</SectionTitle>
      {ANATOMY.map((picture, index) => (
        <figure
          key={picture.src}
          className="tkd-reference__anatomy"
          style={{ marginTop: index === 0 ? 0 : 15 }}
        >
          <img src={picture.src} alt={picture.lines.map((l) => l.term).join(', ')} height={picture.height} />
          <ol className="tkd-reference__lines">
            {picture.lines.map((line, marker) => (
              <LineCustomLexique key={line.meaningKey} line={line} marker={marker + 1} />
            ))}
          </ol>
        </figure>
      ))}
    </div>
  );
}
