/*
 * Shows a drawn sequence in two forms that exclude each other through the drill's
 * `isSolutionShown`: the playback view, limited by the difficulty, and the solution with pictures.
 * Both observe the drill and lay its lines out through LineCards, differing in what they render
 * for an entry. The solution view also keeps which entry's detail is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { KibonDrill } from '#/drill/KibonDrill';
import { LexiqueDetailModal, type LexiqueDetailTarget } from '#/features/glossary/LexiqueDetailModal';
import { LexiquePicture } from '#/features/glossary/LexiquePicture';

import { EntryName, LineCards, TypeLabel } from './LineCards';
import type { Difficulty } from './PageKibonState';
import { PlayControl } from './PlayControl';

/** What the difficulty lets the member see while listening: nothing, the names, or names and types. */
export const SequenceView = observer(function SequenceView({
  kibon,
  difficulty,
}: {
  kibon: KibonDrill;
  difficulty: Difficulty;
}) {
  // Without a sequence there is nothing to play, and once the solution is shown this view gives
  // way, play control included.
  if (kibon.kibonList.length === 0 || kibon.isSolutionShown) return null;
  // The play control is there at every difficulty. For 'son' an empty block replaces the cards,
  // and 'all' gets taller cards than 'son+texte' (200 against 180) because the type label is added
  // above the name.
  return (
    <section className="tkd-sequence" data-difficulty={difficulty}>
      <PlayControl kibon={kibon} />
      {difficulty === 'son' && <div style={{ height: 30 }} />}
      {difficulty === 'son+texte' && (
        <LineCards
          lines={kibon.kibonList}
          height={180}
          renderEntry={(entry) => <EntryName entry={entry} />}
        />
      )}
      {difficulty === 'all' && (
        <LineCards
          lines={kibon.kibonList}
          height={200}
          renderEntry={(entry) => (
            <>
              <TypeLabel type={entry.type} />
              <EntryName entry={entry} />
            </>
          )}
        />
      )}
    </section>
  );
});

/**
 * Every entry with its picture, type and name. In the drill a tap on a picture opens the glossary
 * detail on that line; in the exam the pictures are smaller and do nothing.
 */
export const SolutionView = observer(function SolutionView({
  kibon,
  pictureSize,
  openDetail,
}: {
  kibon: KibonDrill;
  pictureSize: number;
  openDetail: boolean;
}) {
  // The tapped line and the position in it; undefined means no detail is open. It stands before
  // the early return because hooks must run in the same order on every render.
  const [detail, setDetail] = useState<LexiqueDetailTarget>();
  if (!kibon.isSolutionShown) return null;
  // With `openDetail` false the picture is drawn without a button and the modal is left out, so
  // nothing can set `detail`.
  return (
    <section className="tkd-solution">
      <LineCards
        lines={kibon.kibonList}
        height={500}
        renderEntry={(entry, index, line) => (
          <>
            {openDetail ? (
              <button
                type="button"
                className="tkd-line__picture"
                onClick={() => setDetail({ entries: line, index })}
              >
                <LexiquePicture entry={entry} width={pictureSize} height={pictureSize} />
              </button>
            ) : (
              <LexiquePicture entry={entry} width={pictureSize} height={pictureSize} />
            )}
            <TypeLabel type={entry.type} />
            <EntryName entry={entry} />
          </>
        )}
      />
      {openDetail && <LexiqueDetailModal target={detail} onClose={() => setDetail(undefined)} />}
    </section>
  );
});
