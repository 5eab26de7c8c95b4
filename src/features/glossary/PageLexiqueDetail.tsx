/*
 * Shows a glossary list as a swipeable pager, opened at a given entry, with a picture, a name, a
 * description and a button that speaks the Korean form. One PageLexiqueDetailState is shared by
 * the pager and its slides: swipes write the page into it, pinches set its zooming flag, and the
 * button drives its speaking flag. Observer components redraw from those flags, so a zoom in one
 * slide also locks the pager.
 */
import './glossaryDetail.css';
import 'swiper/css';

import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { volumeHigh, volumeHighOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { A11y, Keyboard, Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useServices } from '#/app/servicesContext';
import type { Lexique } from '#/model/Lexique';
import type { Speech } from '#/platform/speech';
import { BackToolbar } from '#/ui/BackToolbar';
import { GradeBadge } from '#/ui/GradeBadge';
import { useOpeningState } from '#/ui/useOpening';

import { DEFAULT_PICTURE } from './defaultPicture';
import { createLexiqueDetailDeps } from './lexiqueDetailDeps';
import { LexiquePicture } from './LexiquePicture';
import { PageLexiqueDetailState } from './PageLexiqueDetailState';
import { PinchZoom } from './PinchZoom';

interface PageLexiqueDetailProps {
  entries: readonly Lexique[];
  /**
   * Starting position in entries; the state clamps it, so 5 in a list of three opens page 2.
   */
  index: number;
  onClose(): void;
  /**
   * Takes the place of the services' shared voice when given.
   */
  speech?: Speech;
}

/**
 * An observer of its own, so that a change of zooming or speaking redraws the slide itself. The
 * flags belong to the shared state, not to one entry: every mounted slide shows the same speaking
 * icon.
 */
const DetailPage = observer(function DetailPage({
  entry,
  state,
}: {
  entry: Lexique;
  state: PageLexiqueDetailState;
}) {
  const { t } = useTranslation();
  // Vertical scrolling stops while zooming so that the pinch does not also move the page. Only an
  // entry with its own picture gets PinchZoom; the default picture cannot be enlarged. The button
  // passes its slide's entry to pronounce rather than relying on the current page.
  return (
    <div className="tkd-lexique-detail__page" style={{ overflowY: state.zooming ? 'hidden' : 'auto' }}>
      <div className="tkd-lexique-detail__picture">
        {entry.image ? (
          <PinchZoom onZoomStart={(n) => state.zoomStart(n)} onZoomEnd={() => state.zoomEnd()}>
            <LexiquePicture entry={entry} width={360} height={300} />
          </PinchZoom>
        ) : (
          <img src={DEFAULT_PICTURE} alt={t('glossary.picture', { name: entry.name })} height={300} />
        )}
      </div>
      <div className="tkd-lexique-detail__heading">
        <GradeBadge grade={entry.grade} size={25} />
        <h2 className="tkd-lexique-detail__name">{entry.name}</h2>
        <button
          type="button"
          className="tkd-lexique-detail__speak"
          aria-label={t('glossary.speak', { name: entry.name })}
          aria-pressed={state.speaking}
          onClick={() => void state.pronounce(entry)}
        >
          <IonIcon icon={state.speaking ? volumeHigh : volumeHighOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="tkd-lexique-detail__korean" lang="ko">
        {entry.koreanName ?? ''}
      </p>
      <p className="tkd-lexique-detail__description">{entry.description}</p>
    </div>
  );
});

/** One entry large, paging through the list it was opened from, with the Korean pronunciation. */
function PageLexiqueDetail({ entries, index, onClose, speech: givenSpeech }: PageLexiqueDetailProps) {
  const services = useServices();
  const { t } = useTranslation();
  const state = useOpeningState(
    () => new PageLexiqueDetailState(createLexiqueDetailDeps(services, givenSpeech), entries, index),
  );
  // The cleanup stops an utterance still running when the detail goes away; dispose does nothing
  // if none is.
  useEffect(() => () => state.dispose(), [state]);

  // Swiper owns the position: initialSlide only sets the start, and onSlideChange copies
  // activeIndex back into the state. Pages count from 0 but are announced from 1, so page 0 of
  // three reads as 1. Virtual slides need virtualIndex to know their place in the list.
  return (
    <>
      <IonHeader>
        <BackToolbar onBack={onClose} title={t('glossary.glossary_detail')} />
      </IonHeader>
      <IonContent scrollY={false} className="tkd-lexique-detail">
        <Swiper
          className="tkd-lexique-detail__pager"
          modules={[Virtual, Keyboard, A11y]}
          virtual
          keyboard={{ enabled: true }}
          initialSlide={state.page}
          allowTouchMove={!state.zooming}
          onSlideChange={(swiper) => state.setPage(swiper.activeIndex)}
          aria-label={t('glossary.page', { page: state.page + 1, count: entries.length })}
        >
          {entries.map((entry, i) => (
            <SwiperSlide key={entry.id ?? `${entry.name}-${i}`} virtualIndex={i}>
              <DetailPage entry={entry} state={state} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </>
  );
}

/**
 * Needs observer as well, since zooming and page are read in its own render.
 */
export default observer(PageLexiqueDetail);
