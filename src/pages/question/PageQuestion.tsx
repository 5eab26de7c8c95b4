/*
 * Shows the theory questions under category headings and unfolds their answers on tap.
 * QuestionList builds the state from the services, starts the read in an effect and draws a
 * failure message, an empty message or the grouped list. The lines keep no state of their own:
 * they ask the shared state whether they are open and toggle themselves through it.
 */
import './question.css';

import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import type { Question } from '#/model/Question';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { categoryTitle, PageQuestionState } from './PageQuestionState';
import { createQuestionDeps } from './questionDeps';

/**
 * An observer of its own, so a line redraws when the open set changes, which the list around it
 * does not read. Openness goes by the question object, so two questions with the same wording open
 * separately.
 */
const QuestionLine = observer(function QuestionLine({
  question,
  state,
}: {
  question: Question;
  state: PageQuestionState;
}) {
  const open = state.isOpen(question);
  return (
    <li className={`tkd-question${open ? ' tkd-question--open' : ''}`}>
      <button
        type="button"
        className="tkd-question__title"
        aria-expanded={open}
        onClick={() => state.toggle(question)}
      >
        <span>{question.question}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" className="tkd-question__chevron" />
      </button>
      {open && <p className="tkd-question__answer">{question.reponse ?? ''}</p>}
    </li>
  );
});

const QuestionList = observer(function QuestionList() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageQuestionState(createQuestionDeps(services)));
  useEffect(() => state.initState(), [state]);

  // Tested before the empty case: a first read that fails leaves questions empty, and the page
  // would otherwise say there are none.
  if (state.readFailed) {
    return (
      <p className="tkd-question-page__message" role="alert">
        {t('question.read_error')}
      </p>
    );
  }
  if (state.questions.length === 0) return <p className="tkd-question-page__message">{t('question.none')}</p>;
  // The map's insertion order gives the order of the sections. A question without an id takes its
  // key from its category and place, such as Histoire-0 for the first one there.
  return (
    <div className="tkd-question-page__list">
      {[...state.groupedItems].map(([category, questions]) => (
        <section key={category} className="tkd-question-category">
          <h2 className="tkd-question-category__title">{categoryTitle(category)}</h2>
          <ul className="tkd-question-category__questions">
            {questions.map((question, index) => (
              <QuestionLine key={question.id ?? `${category}-${index}`} question={question} state={state} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});

/** The theory questions by category, each answer revealed on tap; read again at each opening. */
export default function PageQuestion() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <BackToolbar titleClassName="tkd-question-page__title" title={t('activity.question')} />
      </IonHeader>
      <IonContent>
        <QuestionList />
      </IonContent>
    </IonPage>
  );
}
