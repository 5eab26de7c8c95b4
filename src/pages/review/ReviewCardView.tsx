/*
 * Draws one review card, in one of two shapes chosen by `content.kind`: a question with its
 * answer, or a glossary entry with its description and picture. The observer at the bottom reads
 * the page state and passes plain content down to the front and back. Revealing the answer adds
 * the back under the front, which stays on screen.
 */
import { IonIcon } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { LexiquePicture } from '#/features/glossary/LexiquePicture';
import { cardKey } from '#/study/reviewCard';
import { capitalize, typeLabel } from '#/ui/typeLabel';
import { useFocusWhenLost } from '#/ui/useFocusWhenLost';

import type { CardContent, PageRevisionState } from './PageRevisionState';

/**
 * Not an observer: `state` is used only in the click handler. Observable state read directly in
 * this render would not be tracked.
 */
function Front({ content, state }: { content: CardContent; state: PageRevisionState }) {
  const { t } = useTranslation();
  if (content.kind === 'question') {
    return (
      <>
        <p className="tkd-revision__kind">{t('review.question')}</p>
        <h2 className="tkd-revision__front tkd-revision__front--question">{content.question.question}</h2>
      </>
    );
  }
  return (
    <div className="tkd-revision__term">
      <h2 className="tkd-revision__front">{content.entry.name}</h2>
      <button
        type="button"
        className="tkd-revision__speak"
        aria-label={t('review.speak')}
        onClick={() => void state.pronounce()}
      >
        <IonIcon icon={volumeHighOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function Back({ content }: { content: CardContent }) {
  const { t } = useTranslation();
  if (content.kind === 'question') {
    // The short answer stands in only when the full one is null or undefined, and nothing is
    // printed when both are.
    return (
      <p className="tkd-revision__answer">
        {content.question.reponse ?? content.question.reponseShort ?? ''}
      </p>
    );
  }
  const { entry } = content;
  const type = typeLabel(entry.type);
  return (
    <>
      {type.key && (
        <p className="tkd-revision__type" data-tone={type.tone}>
          {capitalize(t(type.key))}
        </p>
      )}
      <p className="tkd-revision__answer">{entry.description}</p>
      <div className="tkd-revision__picture">
        <LexiquePicture entry={entry} width={160} height={160} />
      </div>
    </>
  );
}

/** The card being reviewed: its front, and its back once asked for. */
export const ReviewCardView = observer(function ReviewCardView({ state }: { state: PageRevisionState }) {
  const content = state.content;
  const card = useRef<HTMLElement>(null);
  // Without a shown card this is undefined. Joined with `answerShown` below, it gives a value that
  // changes both when the answer is revealed and when the next card arrives.
  const key = state.shownCard && cardKey(state.shownCard);
  // "Voir la réponse" and the ratings hide once used: the focus goes on to the answer or the next card.
  useFocusWhenLost(card, `${key}:${state.answerShown}`);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, waiting or not.
  if (!content) return <div className="tkd-revision__card tkd-revision__card--waiting" aria-busy="true" />;
  return (
    <article ref={card} tabIndex={-1} className="tkd-revision__card" aria-live="polite" data-card={key}>
      <Front content={content} state={state} />
      {state.answerShown && <Back content={content} />}
    </article>
  );
});
