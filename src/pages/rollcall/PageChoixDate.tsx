/*
 * Lists the calendar events by month and opens the roll call of the one tapped. The page creates a
 * single state object and starts reading the events; the list and the modal observe that state
 * separately. Tapping a row loads its roll, and setting `state.roll` is what opens the modal.
 * Closing clears the roll and raises `revision`, which makes the list draw its counts again.
 */
import './rollcall.css';

import { IonContent, IonHeader, IonModal, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import type { Event } from '#/model/Event';
import { BackToolbar } from '#/ui/BackToolbar';
import { nameDialog } from '#/ui/dialogName';
import { useOpeningState } from '#/ui/useOpening';

import { eventTimes } from './eventMonths';
import { PageChoixDateState } from './PageChoixDateState';
import { PagePresence } from './PagePresence';
import { createChoixDateDeps } from './presenceDeps';

/**
 * Exactly six hex digits, without a leading '#'. '1E88E5' passes and gets its '#' when drawn;
 * anything else gets the muted colour.
 */
const COLOUR = /^[0-9A-Fa-f]{6}$/;

function PageChoixDate() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageChoixDateState(createChoixDateDeps(services)));
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    void state.getEvents();
  }, [state]);
  // The roll call belongs to this screen: going to another screen closes it, or it would stay over that one.
  const { pathname } = useLocation();
  // Only the first pathname is kept, because `useState` ignores its argument on later renders.
  // That fixed value is what the effect compares the current one with.
  const [path] = useState(pathname);
  useEffect(() => {
    if (pathname !== path && state.roll) state.closeRoll();
  }, [pathname, path, state]);

  return (
    <IonPage>
      <IonHeader>
        <BackToolbar titleClassName="tkd-presence__title" title={t('event.date_pickup')} />
      </IonHeader>
      <IonContent ref={content} className="tkd-choix">
        <EventGroups state={state} content={content} />
      </IonContent>
      <RollModal state={state} />
    </IonPage>
  );
}

const EventGroups = observer(function EventGroups({
  state,
  content,
}: {
  state: PageChoixDateState;
  content: React.RefObject<HTMLIonContentElement | null>;
}) {
  const { groups, opening } = state;
  const openingRow = useRef<HTMLLIElement>(null);
  // Once, after the events are drawn: the opening row just under its month's sticky header.
  useEffect(() => {
    // Before the events are read no row carries the ref, so the effect stops here. `opening` is
    // set in the same action as the groups, so when it changes the row is already drawn and the
    // effect runs again.
    const element = content.current;
    const row = openingRow.current;
    if (!element || !row) return;
    void element.getScrollElement().then((scroller) => {
      const header = row.closest('section')?.querySelector('h2')?.getBoundingClientRect().height ?? 0;
      // Converts the row's place on screen into a scroll offset. With the row at 700, the
      // scroller's top at 100 and nothing scrolled yet, this gives 600; a 40 pixel header then
      // makes the target 560. The lower bound of 0 covers a row near the top, and the last
      // argument makes it a jump without animation.
      const top = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      void element.scrollToPoint(0, Math.max(0, top - header), 0);
    });
  }, [opening, content]);
  // Read only to subscribe to it. The roll call changes an event's count in place and the groups
  // are observed by reference, so without this read closing a roll call would not redraw the
  // counts.
  void state.revision;
  return (
    <div className="tkd-choix__list">
      {groups.map((group) => (
        <section key={group.label} className="tkd-choix__group" aria-label={group.label}>
          <h2 className="tkd-choix__month">{group.label}</h2>
          <ul>
            {group.events.map((event) => (
              <EventRow
                key={event.id ?? event.idDistant}
                ref={event === opening ? openingRow : undefined}
                event={event}
                onOpen={() => void state.openEvent(event)}
              />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});

const EventRow = forwardRef<HTMLLIElement, { event: Event; onOpen(): void }>(function EventRow(
  { event, onOpen },
  ref,
) {
  // The event's colour goes into an inline style, so it is used only after matching the pattern.
  const colour = COLOUR.test(event.couleur) ? `#${event.couleur}` : 'var(--tkd-muted)';
  return (
    <li ref={ref}>
      <button type="button" className="tkd-choix__event" onClick={onOpen}>
        <span className="tkd-choix__dot" style={{ background: colour }} aria-hidden="true" />
        <span className="tkd-choix__text">
          <time className="tkd-choix__times" dateTime={event.dateEvent.replace(' ', 'T')}>
            {eventTimes(event)}
          </time>
          <span className="tkd-choix__name">{event.event}</span>
        </span>
        <span className="tkd-choix__count">{event.presence}</span>
      </button>
    </li>
  );
});

const RollModal = observer(function RollModal({ state }: { state: PageChoixDateState }) {
  const { t } = useTranslation();
  const { roll } = state;
  // Closing from inside clears `roll` first and the modal's dismissal then calls `closeRoll`
  // again. The second call only raises `revision` once more.
  return (
    <IonModal
      isOpen={roll !== undefined}
      onWillPresent={nameDialog(t('profil.attendance'))}
      onDidDismiss={() => state.closeRoll()}
      className="tkd-presence-modal"
    >
      {roll && <PagePresence roll={roll} onClose={() => state.closeRoll()} />}
    </IonModal>
  );
});

export default PageChoixDate;
