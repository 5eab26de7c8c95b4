/*
 * Lists the writes still waiting in the outbox and offers to send them, or to retry or abandon a
 * refused one. The rows come from `outbox.pending`, while the actions first await `outbox.load()`
 * to get the store and the sender. The buttons change nothing on screen themselves: as an
 * observer, the component redraws when the observed entries change.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { Outbox } from '#/app/outboxServices';
import type { OutboxEntry } from '#/data/outbox/OutboxStore';
import { errorText } from '#/features/outbox/outcomeText';
import type { TranslationKey } from '#/i18n';

import { pendingDescription } from './pendingDescription';

/** The account's changes not yet sent: how many, each with its last error, and a way to send them now. */
export const PendingWritesRows = observer(function PendingWritesRows({ outbox }: { outbox: Outbox }) {
  const { t } = useTranslation();
  // `pending` may be undefined; that counts as no entries, and the whole block is left out.
  const entries = outbox.pending?.entries ?? [];
  if (entries.length === 0) return null;
  const send = async () => (await outbox.load()).sender.reconnected();
  const retry = async (entry: OutboxEntry) => {
    const { store, sender } = await outbox.load();
    // Awaited before the sender is started, so that its pass comes after the store has dealt with
    // the entry again.
    await store.retry(entry.id);
    await sender.reconnected();
  };
  // Goes through the sender, not straight to the store.
  const abandon = async (entry: OutboxEntry) => (await outbox.load()).sender.abandon(entry.id);
  return (
    <div className="settings-pending" data-testid="pending-writes">
      <p className="settings-pending__count" role="status">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        {t('outbox.pending', { count: entries.length })}
      </p>
      <ul className="settings-pending__list">
        {entries.map((entry) => {
          // An error is shown whenever the entry has one, but retry and abandon appear only in the
          // 'refused' state; other entries have just the common send button.
          const { key, args } = pendingDescription(entry);
          return (
            <li key={entry.id}>
              <span className="settings-pending__what">{t(key as TranslationKey, args)}</span>
              {entry.lastError && (
                <span className="settings-pending__error">
                  {errorText(entry.lastError, (k) => t(k as TranslationKey))}
                </span>
              )}
              {entry.state === 'refused' && (
                <span className="settings-pending__actions">
                  <IonButton size="small" fill="outline" onClick={() => void retry(entry)}>
                    {t('outbox.retry')}
                  </IonButton>
                  <IonButton size="small" fill="clear" onClick={() => void abandon(entry)}>
                    {t('outbox.abandon')}
                  </IonButton>
                </span>
              )}
            </li>
          );
        })}
      </ul>
      <IonButton expand="block" onClick={() => void send()}>
        {t('outbox.send_now')}
      </IonButton>
    </div>
  );
});
