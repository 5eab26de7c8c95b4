import { type RandomSource, shuffled } from '#shared/random';

/** One answer choice of a quiz question. */
export interface ReponseQuestion {
  text: string;
  isCorrect: boolean;
}

/** What the multiple-choice draw reads of a theory question. */
export interface QcmSource {
  question: string;
  reponseShort?: string | null;
  fake1?: string | null;
  fake2?: string | null;
  fake3?: string | null;
}

/** What the meaning draw reads of a glossary entry. */
export interface MeaningSource {
  id?: number | null;
  name: string;
  type: string;
  description: string;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * Multiple-choice quiz: up to `count` questions that have a right answer and three wrong ones,
 * each with its four choices shuffled. Fewer questions come out when fewer qualify.
 */
export function drawQcm<Q extends QcmSource>(questions: readonly Q[], count: number, random: RandomSource) {
  const candidates = questions.filter(
    (q) => present(q.reponseShort) && present(q.fake1) && present(q.fake2) && present(q.fake3),
  );
  const drawn = shuffled(candidates, random).slice(0, count);
  const reponses = drawn.map((q) =>
    shuffled(
      [
        { text: q.reponseShort!, isCorrect: true },
        { text: q.fake1!, isCorrect: false },
        { text: q.fake2!, isCorrect: false },
        { text: q.fake3!, isCorrect: false },
      ],
      random,
    ),
  );
  return { questions: drawn, reponses };
}

const isVocabulary = (e: MeaningSource) => e.type === 'lexique' || e.type === 'niveau';

/**
 * Meaning quiz: up to `count` vocabulary entries, each with its own description and five others
 * drawn independently (repeats allowed). With no other entry there is nothing wrong to offer.
 */
export function drawMeaning<E extends MeaningSource>(
  entries: readonly E[],
  count: number,
  random: RandomSource,
) {
  const candidates = entries.filter(isVocabulary);
  const drawn = shuffled(candidates, random).slice(0, count);
  const reponses = drawn.map((e) => {
    const others = candidates.filter((o) => o.id !== e.id);
    const wrong: ReponseQuestion[] =
      others.length === 0
        ? []
        : Array.from({ length: 5 }, () => ({
            text: shuffled(others, random)[0]!.description,
            isCorrect: false,
          }));
    return shuffled([{ text: e.description, isCorrect: true }, ...wrong], random);
  });
  return { entries: drawn, reponses };
}
