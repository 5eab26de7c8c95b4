/*
 * Takes the attendance of one event: rows toggle a person's mark, the search narrows the rows, and
 * a dialog adds people who are not on the roll. All of it works on one `PagePresenceState`, built
 * from the roll that was opened. Saving queues the changed marks first and then tries to send
 * them, so they are kept when sending fails for lack of a connection. It also writes the new count
 * onto the shared event, and the screen stays open afterwards.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cloudUpload, personAdd, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { OfflineListNotice } from '#/features/outbox/OfflineListNotice';
import { WaitingMark } from '#/features/outbox/WaitingMark';
import { intlLocale } from '#/i18n';
import type { Presence } from '#/model/Presence';
import { BackToolbar } from '#/ui/BackToolbar';
import { CachedImage } from '#/ui/CachedImage';
import { GradeBadge } from '#/ui/GradeBadge';
import { useOpeningState } from '#/ui/useOpening';
import { useSystemBack } from '#/ui/useSystemBack';

import { WAddUserPresence } from './AddPersonDialog';
import { startDay } from './eventMonths';
import type { OpenRoll } from './PageChoixDateState';
import { certificateMark, isTrial, PagePresenceState } from './PagePresenceState';
import { createPresenceDeps, photoHeaders } from './presenceDeps';

/**
 * Takes the file name without its extension. The result of `certificateMark` is passed straight
 * in, so 'oui' leads to `images/img/oui.png`: the mark values and the image names have to change
 * together.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}images/img/${name}.png`;

function titleDate(dateEvent: string): string {
  const day = startDay(dateEvent);
  // A date that `startDay` cannot turn into a day is shown as the raw text instead of leaving the
  // title empty.
  if (!day) return dateEvent;
  return new Intl.DateTimeFormat(intlLocale(), { day: '2-digit', month: 'short', year: 'numeric' }).format(
    day,
  );
}

/** The roll call of one event: tap a member to mark them present, then save. */
export const PagePresence = observer(function PagePresence({
  roll,
  onClose,
}: {
  /**
   * Its lists feed the state once, at opening, while the title date and the offline notice keep
   * reading from it directly. The presence records are made observable in place, not copied, so
   * ticks change the very objects held here.
   */
  roll: OpenRoll;
  onClose(): void;
}) {
  const { t } = useTranslation();
  const services = useServices();
  // Marks still waiting to be sent are laid over the received ones while this is built. A waiting
  // mark for someone missing from the list adds that person when it says present.
  const state = useOpeningState(
    () =>
      new PagePresenceState(
        createPresenceDeps(services),
        roll.event,
        roll.presence,
        roll.autresUser,
        roll.waiting,
      ),
  );
  // Back over the sheet with ticks not yet saved asks before they are dropped.
  const guarded = useSystemBack<HTMLIonContentElement>(() => state.unsaved);
  // The count in the header covers the full roll, even while a search hides some rows. The row
  // keys join id, names and index because people added by name alone share the id 0, and two of
  // them could also share a name.
  return (
    <>
      <IonHeader>
        <BackToolbar
          onBack={onClose}
          end={
            <>
              <IonButton onClick={() => state.setAddOpen(true)} aria-label={t('member.add_user')}>
                <IonIcon slot="icon-only" icon={personAdd} aria-hidden="true" />
              </IonButton>
              <IonButton
                onClick={() => state.toggleSearch()}
                aria-label={t('message.search')}
                aria-expanded={state.searchVisible}
              >
                <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
              </IonButton>
            </>
          }
        >
          <IonTitle>
            <div className="tkd-presence__title">{titleDate(roll.event.dateEvent)}</div>
            <div className="tkd-presence__count" role="status">
              {t('event.participant', { count: state.presentCount })} {state.waiting && <WaitingMark />}
            </div>
          </IonTitle>
        </BackToolbar>
        {state.searchVisible && (
          <IonToolbar>
            <IonSearchbar
              value={state.searchText}
              placeholder={t('message.search')}
              aria-label={t('message.search')}
              onIonInput={(event) => state._runFilter(String(event.detail.value ?? ''))}
              onIonClear={() => state._runFilter('')}
            />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent ref={guarded} className="tkd-presence">
        <OfflineListNotice keptAt={roll.keptAt} />
        <ul className="tkd-presence__list">
          {state._presencesUser.map((record, index) => (
            <RollRow
              key={`${record.userId}-${record.nom}-${record.prenom}-${index}`}
              state={state}
              record={record}
            />
          ))}
        </ul>
      </IonContent>
      <IonFooter>
        <button type="button" className="tkd-presence__save" onClick={() => void state._savePresence()}>
          <IonIcon icon={cloudUpload} aria-hidden="true" />
          {t('message.save')}
        </button>
      </IonFooter>
      <WAddUserPresence
        open={state.addOpen}
        autresUser={state.autresUser}
        onClose={(user) => (user ? state.addUser(user) : state.setAddOpen(false))}
      />
    </>
  );
});

/**
 * An observer of its own, which also skips redrawing when its props are the same. A tick changes
 * the header count and so redraws the parent, but the rows of other people are left alone.
 */
const RollRow = observer(function RollRow({ state, record }: { state: PagePresenceState; record: Presence }) {
  const { t } = useTranslation();
  const name = `${record.nom} ${record.prenom}`;
  // The mark is a number, and 1 alone counts as present, the same test the count and the toggle
  // use.
  const present = record.present === 1;
  const row = useRef<HTMLButtonElement>(null);
  // Compared by identity, which works because `addUser` puts the same object in `added` and in the
  // roll. A namesake already on the list is therefore not taken for the new person.
  const justAdded = state.added === record;
  // A person added joins the end of the list: brought into view.
  useEffect(() => {
    // A new row mounts with this already true, so the scroll happens right after it is drawn. If
    // the current search hides the person, it happens when the row first appears, provided nobody
    // else has been added since.
    if (justAdded) row.current?.scrollIntoView({ block: 'center' });
  }, [justAdded]);
  // A trial person shows a number of sessions, a member shows the certificate image. That image is
  // 'oui' when `justifMedical` is '1' and `justifReduit` is '1' or null; a `justifReduit` of '0'
  // gives 'non'. A missing grade is drawn as 0.
  return (
    <li>
      <button
        ref={row}
        type="button"
        className={`tkd-presence__row${present ? ' tkd-presence__row--present' : ''}`}
        aria-pressed={present}
        onClick={() => state.toggle(record)}
      >
        <Photo photo={record.photo} name={name} />
        <span className="tkd-presence__text">
          <span className="tkd-presence__name">{name}</span>
          <span className="tkd-presence__status">
            {isTrial(record) ? (
              t('member.trial_var', { sessions: record.presence ?? '0' })
            ) : (
              <>
                {t('member.member')}
                <img
                  src={picture(certificateMark(record))}
                  width={15}
                  height={15}
                  alt={t(
                    certificateMark(record) === 'oui'
                      ? 'member.certificate_ok'
                      : 'member.certificate_missing',
                  )}
                />
              </>
            )}
          </span>
        </span>
        <GradeBadge grade={Number(record.grade ?? '0')} size={30} />
      </button>
    </li>
  );
});

function Photo({ photo, name }: { photo: string | null; name: string }) {
  const { t } = useTranslation();
  const { client } = useServices();
  const headers = photo ? photoHeaders(client, photo) : undefined;
  // Both an address and headers for it are needed; without either, the placeholder is drawn and no
  // photo is requested.
  if (!photo || !headers) {
    // The alternative text is empty because this picture says nothing about the person, whose name
    // stands beside it.
    return <img className="tkd-presence__photo" src={picture('no_photo')} alt="" width={40} height={40} />;
  }
  // The same placeholder serves as the fallback here, so a row looks alike whether there is no
  // photo or it cannot be shown.
  return (
    <CachedImage
      className="tkd-presence__photo"
      src={photo}
      headers={headers}
      alt={t('member.photo', { name })}
      fallback={picture('no_photo')}
      width={40}
      height={40}
    />
  );
}
