/*
 * Sums up how far the plan has come and moves it to and from a file. The figures come from
 * state.progress and are given twice, as sentences for screen readers and as a drawn bar and
 * charts. Export takes its text from the state and hands it to the platform's sharing. Import only
 * parses the chosen file into pendingImport; the stored cards stay as they are until
 * confirmImport() runs.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { readTextFile } from '#/platform/files/readTextFile';
import { fileSharer } from '#/platform/share';
import { PLAN_FILE_NAME } from '#/study/planFile';

import { BarChart } from './BarChart';
import type { PageRevisionState } from './PageRevisionState';

/** The plan's progress: reviews of the last 30 days, cards due until the date, share known, streak. */
export const ProgressView = observer(function ProgressView({ state }: { state: PageRevisionState }) {
  const { t, i18n } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // Read once per render, so the totals, charts and streak below all belong to the same instant.
  const progress = state.progress;
  // An empty plan would divide zero by zero and give NaN as the bar's width. Otherwise 45 known
  // cards of 120 give 37.5, rounded to 38.
  const percent = progress.total === 0 ? 0 : Math.round((progress.known / progress.total) * 100);
  const reviews = progress.history.reduce((sum, day) => sum + day.count, 0);
  const upcoming = progress.forecast.reduce((sum, day) => sum + day.count, 0);
  // The forecast's last entry sets the end date named in the spoken summary; an empty forecast
  // falls back to the present.
  const last = progress.forecast.at(-1)?.day ?? Date.now();
  const until = new Intl.DateTimeFormat(i18n.language.replace('_', '-'), { dateStyle: 'medium' }).format(
    last,
  );
  const exportPlan = async () => {
    try {
      // exportText() first waits for the answers still being written, so one given just before is
      // in the file if its save succeeded.
      const text = await state.exportText();
      await fileSharer.shareFile({
        name: PLAN_FILE_NAME,
        mimeType: 'application/json',
        text,
        title: PLAN_FILE_NAME,
      });
    } catch (error) {
      console.debug('plan export failed', error);
      state.exportFailed();
    }
  };
  const importFile = async (file: File | undefined) => {
    if (!file) return;
    try {
      // readImport() reports a refused plan itself, so the catch below is for a file that couldn't
      // be read.
      state.readImport(await readTextFile(file));
    } catch {
      state.readImport('');
    }
  };
  return (
    <section className="tkd-revision__progress">
      <p className="tkd-revision__sr-only">
        {[
          t('review.summary_reviews', { count: reviews, today: progress.history.at(-1)?.count ?? 0 }),
          t('review.summary_upcoming', { count: upcoming, until }),
          `${t('review.known', { known: progress.known, total: progress.total, percent })}.`,
          `${t('review.streak', { count: progress.streak })}.`,
        ].join(' ')}
      </p>
      <div className="tkd-revision__stats" aria-hidden="true">
        <span>{t('review.known', { known: progress.known, total: progress.total, percent })}</span>
        <span>{t('review.streak', { count: progress.streak })}</span>
      </div>
      <div className="tkd-revision__known" aria-hidden="true">
        <div className="tkd-revision__known-bar" style={{ width: `${percent}%` }} />
      </div>
      <h2 className="tkd-revision__chart-title" aria-hidden="true">
        {t('review.history_title')}
      </h2>
      <BarChart
        days={progress.history}
        today={progress.today}
        className="tkd-chart--history"
        empty={t('review.history_empty')}
      />
      <h2 className="tkd-revision__chart-title" aria-hidden="true">
        {state.gradingDate === null ? t('review.forecast_title_no_date') : t('review.forecast_title')}
      </h2>
      <BarChart
        days={progress.forecast}
        today={progress.today}
        className="tkd-chart--forecast"
        empty={t('review.forecast_empty')}
      />
      <div className="tkd-revision__file-actions">
        <button type="button" className="tkd-revision__file" onClick={() => void exportPlan()}>
          {t('review.export')}
        </button>
        <button type="button" className="tkd-revision__file" onClick={() => input.current?.click()}>
          {t('review.import')}
        </button>
        <input
          ref={input}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label={t('review.import')}
          onChange={(event) => {
            // The file is taken from the input before the next line empties it.
            void importFile(event.currentTarget.files?.[0]);
            // Without this reset, choosing the same file again would fire no change event, for
            // instance after a cancelled import.
            event.currentTarget.value = '';
          }}
        />
      </div>
    </section>
  );
});
