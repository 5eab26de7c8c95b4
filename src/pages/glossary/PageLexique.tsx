/*
 * Draws the glossary screen around one `PageLexiqueState`, which holds the entries, the shown tab
 * and the display choice. Tapping a tab only moves the Swiper; its slide change then writes the
 * tab index, so taps and swipes follow the same path. Entries are read in an effect after mounting
 * and reach the category tabs through observed state. Search visibility and the opened detail are
 * local to the page.
 */
import './glossary.css';
import 'swiper/css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { optionsOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useServices } from '#/app/servicesContext';
import { LexiqueDetailModal, type LexiqueDetailTarget } from '#/features/glossary/LexiqueDetailModal';
import { LEXIQUE_TABS } from '#/model/lexiqueCategories';
import { TkdIcon } from '#/ui/icons/TkdIcon';
import { useOpeningState } from '#/ui/useOpening';

import { MySearchDelegate } from './GlossarySearch';
import { createLexiqueDeps } from './lexiqueDeps';
import { LexiqueDisplaySheet } from './LexiqueDisplaySheet';
import { LexiqueEntries } from './LexiqueEntries';
import { LexiqueReferenceTab } from './LexiqueReferenceTab';
import { PageLexiqueState } from './PageLexiqueState';

/**
 * Reads `tabIndex` as an observer, so the selected tab follows a swipe too. The ids built from the
 * index pair each tab with its panel (`tkd-lexique-tab-2` with `tkd-lexique-panel-2`), so both
 * sides must change together.
 */
const TabBar = observer(function TabBar({
  state,
  onPick,
}: {
  state: PageLexiqueState;
  /**
   * Receives the position in `LEXIQUE_TABS`, which is also the slide number; the two must keep the
   * same order.
   */
  onPick(index: number): void;
}) {
  const { t } = useTranslation();
  return (
    <div className="tkd-lexique-tabs" role="tablist" aria-label={t('glossary.glossary')}>
      {LEXIQUE_TABS.map((tab, index) => (
        <button
          key={tab.labelKey}
          type="button"
          role="tab"
          id={`tkd-lexique-tab-${index}`}
          aria-selected={state.tabIndex === index}
          aria-controls={`tkd-lexique-panel-${index}`}
          className="tkd-lexique-tabs__tab"
          onClick={() => onPick(index)}
        >
          <TkdIcon glyph={tab.glyph} size={24} />
          <span>{t(tab.labelKey)}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Grid and column changes are observed here rather than in the page, so they redraw the drawn
 * categories without redrawing the whole screen. After a failed first read `grouped` stays
 * undefined, so this keeps its pending block while the page shows the error.
 */
const CategoryTab = observer(function CategoryTab({
  state,
  type,
  label,
  onOpen,
}: {
  state: PageLexiqueState;
  /**
   * Looked up as an exact map key, so case matters: entries typed `Position` do not show under
   * `position`.
   */
  type: string;
  label: string;
  onOpen(target: LexiqueDetailTarget): void;
}) {
  // Nothing at all until the first read, so "no data" never flashes before the entries.
  if (!state.grouped) return <div className="tkd-lexique-pending" />;
  // `entriesOf` gives `undefined` for a category without entries. Opening one passes the whole
  // list with the tapped index, not the entry alone.
  return (
    <LexiqueEntries
      entries={state.entriesOf(type)}
      grid={state.grid}
      columns={state.columns}
      label={label}
      onOpen={(entries, index) => onOpen({ entries, index })}
    />
  );
});

/** The glossary: the reference sheet and the five technique categories. */
function PageLexique() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageLexiqueState(createLexiqueDeps(services)));
  // Unset until the Swiper hands over its instance; a tab tapped before then does nothing.
  const [pager, setPager] = useState<SwiperInstance>();
  const [searchOpen, setSearchOpen] = useState(false);
  // Kept apart from `searchOpen` because the search reports it through `onCoverChange`; here it
  // only switches the covered class of the page.
  const [searchCovering, setSearchCovering] = useState(false);
  const [detail, setDetail] = useState<LexiqueDetailTarget | undefined>(undefined);

  // Tied to the state instance, so a new state gets its own read. `getLexique` catches its own
  // failure, so nothing is left unhandled, and a repeated run simply replaces the entries.
  useEffect(() => state.initState(), [state]);

  // All slides exist but only near ones have content: with tab 2 shown, panels 1, 2 and 3 are
  // filled, and 1 and 3 are inert. The filled neighbours let a swipe reveal a page already drawn.
  return (
    <IonPage className={searchCovering ? 'tkd-lexique tkd-lexique--covered' : 'tkd-lexique'}>
      <IonHeader>
        <IonToolbar className="tkd-lexique__bar">
          <IonTitle className="tkd-lexique__title">{t('glossary.glossary')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('glossary.search')} onClick={() => setSearchOpen(true)}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t('glossary.display')} onClick={() => state.openSheet()}>
              <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <TabBar state={state} onPick={(index) => pager?.slideTo(index)} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} aria-label={t('message.tab.glossary')}>
        {state.readFailed && (
          <p className="tkd-lexique-error" role="alert">
            {t('glossary.read_error')}
          </p>
        )}
        <Swiper
          className="tkd-lexique__pages"
          onSwiper={setPager}
          onSlideChange={(swiper) => state.setTab(swiper.activeIndex)}
        >
          {LEXIQUE_TABS.map((tab, index) => (
            <SwiperSlide
              key={tab.labelKey}
              id={`tkd-lexique-panel-${index}`}
              role="tabpanel"
              aria-labelledby={`tkd-lexique-tab-${index}`}
              // The categories beside the shown one are drawn for the swipe: out of reach of the keyboard.
              inert={state.tabIndex !== index}
            >
              {state.isTabNear(index) && tab.type === undefined && (
                // A named region the keyboard can reach to scroll it.
                // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
                <div className="tkd-lexique__scroll" role="region" aria-label={t(tab.labelKey)} tabIndex={0}>
                  <LexiqueReferenceTab />
                </div>
              )}
              {state.isTabNear(index) && tab.type !== undefined && (
                <CategoryTab state={state} type={tab.type} label={t(tab.labelKey)} onOpen={setDetail} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
      <LexiqueDisplaySheet state={state} />
      <MySearchDelegate
        isOpen={searchOpen}
        onClose={() => setSearchOpen(false)}
        onCoverChange={setSearchCovering}
      />
      <LexiqueDetailModal target={detail} onClose={() => setDetail(undefined)} />
    </IonPage>
  );
}

/**
 * The page reads `tabIndex` and `readFailed` while rendering. Without the observer, panels would
 * not fill or leave `inert` after a swipe, and the read error would not appear.
 */
export default observer(PageLexique);
