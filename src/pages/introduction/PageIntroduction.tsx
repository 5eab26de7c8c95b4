/*
 * Draws the introduction as pages side by side in a scroller, with arrows, dots and a closing
 * button below. `PageIntroductionState` holds the index that everything on screen follows. The
 * arrows change it through `next` and `back`, and `usePager` then scrolls to the page; a swipe
 * goes the other way, from the scroller to `setIndex`. On the last page the forward arrow gives
 * way to the button that ends the introduction.
 */
import './PageIntroduction.css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { startNavigation } from '#/app/startAddress';
import { SvgIcon } from '#/ui/SvgIcon';
import { useOpeningState } from '#/ui/useOpening';

import { createIntroductionDeps } from './introductionDeps';
import { PageIntroductionState } from './PageIntroductionState';
import { usePager } from './usePager';

function _buildImage(name: string, width: number, height: number) {
  // `BASE_URL` keeps the address right when the app is served from a subfolder. The empty `alt`
  // marks the picture as decorative, so screen readers skip it.
  return <img src={`${import.meta.env.BASE_URL}images/intro/${name}`} alt="" width={width} height={height} />;
}

/**
 * All the pages stay mounted, since a swipe needs its neighbour already in place; `aria-hidden`
 * leaves just the current one to screen readers.
 */
function PageIntroduction() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const services = useServices();
  const state = useOpeningState(
    () => new PageIntroductionState(createIntroductionDeps(services, startNavigation(navigate))),
  );
  // `setIndex` can be passed bare because the state binds its methods, and its stable identity
  // spares `usePager` from attaching its scroll listener again at each render.
  const pager = usePager(state.index, state.setIndex);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="tkd-intro">
          {/* A scrolling region takes the focus, so that the arrow keys turn the pages too. */}
          <div
            className="tkd-intro-pages"
            ref={pager}
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
            tabIndex={0}
            role="group"
            aria-label={t('introduction.pages')}
          >
            {state.pages.map((page, index) => (
              <section
                key={page.title}
                className="tkd-intro-page"
                aria-hidden={index !== state.index}
                aria-label={t('introduction.page', { page: index + 1, count: state.pages.length })}
              >
                {_buildImage(page.image, page.width, page.height)}
                <h2>{t(page.title)}</h2>
                <p>{t(page.body)}</p>
              </section>
            ))}
          </div>
          <div className="tkd-intro-bar">
            <button
              type="button"
              className="tkd-intro-arrow"
              hidden={state.isFirst}
              aria-label={t('introduction.back')}
              onClick={state.back}
            >
              <SvgIcon icon={arrowBack} size={28} />
            </button>
            <ol
              className="tkd-intro-dots"
              aria-label={t('introduction.page', { page: state.index + 1, count: state.pages.length })}
            >
              {state.pages.map((page, index) => (
                <li key={page.title} aria-current={index === state.index ? 'step' : undefined} />
              ))}
            </ol>
            {state.isLast ? (
              <button type="button" className="tkd-intro-go" onClick={state._onIntroEnd}>
                {t('introduction.go')}
              </button>
            ) : (
              <button
                type="button"
                className="tkd-intro-arrow"
                aria-label={t('introduction.next')}
                onClick={state.next}
              >
                <SvgIcon icon={arrowForward} size={28} />
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Without `observer` a tap would change `index` but draw nothing new, and `usePager` would not
 * receive the new page to scroll to.
 */
export default observer(PageIntroduction);
