/*
 * Shows the list of versions held by ChangelogState in a modal that follows its `open` flag. The
 * close button and a dismissal of the modal both go through close(), so the flag and the screen
 * stay in step. The wording comes from changelogTexts, in the app's language or in fixed French.
 */
import './dialog.css';

import { IonButton, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { t as translate } from '#/i18n';
import { GradientText } from '#/ui/GradientText';

import type { ChangelogState } from './ChangelogState';
import { changelogTexts } from './changelogTexts';

/**
 * The observer wrapper redraws the dialog when `open` or `entries` changes.
 */
export const ChangelogDialog = observer(function ChangelogDialog({
  state,
  variant,
}: {
  state: ChangelogState;
  variant: 'translated' | 'french';
}) {
  // Called for its effect alone: it redraws the dialog when the language changes, which the
  // imported translate function can't do.
  useTranslation();
  const texts = changelogTexts(variant, translate);
  return (
    <IonModal className="tkd-dialog tkd-dialog--tall" isOpen={state.open} onDidDismiss={() => state.close()}>
      <h2 className="tkd-dialog__title">{texts.title}</h2>
      <ul className="tkd-dialog__content" style={{ listStyle: 'none', margin: 0 }}>
        {(state.entries ?? []).map((entry, index) => (
          <li key={`${entry.version}-${index}`} style={{ marginBottom: 30 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
              <GradientText text={texts.heading(entry.version)} style={{ fontSize: '1.125rem' }} />
              <span style={{ marginLeft: 10 }}>{entry.dateRelease}</span>
            </div>
            <p style={{ marginTop: 15, marginBottom: 4, fontWeight: 500 }}>{texts.label}</p>
            <p className="tkd-multiline" style={{ margin: 0 }}>
              {entry.changelog}
            </p>
          </li>
        ))}
      </ul>
      <div className="tkd-dialog__actions">
        <IonButton fill="clear" onClick={() => state.close()}>
          {texts.close}
        </IonButton>
      </div>
    </IonModal>
  );
});
