import './MainFrame.css';

import { StackContext } from '@ionic/react';
import { type CSSProperties, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { GradientIcon } from '#/ui/GradientIcon';
import { SvgIcon } from '#/ui/SvgIcon';

import { HeldIonPage } from '../HeldIonPage';
import { refreshRemindersAfterStart } from '../remindersAtStart';
import { useServices } from '../servicesContext';
import { BAR_HEIGHT, curvedBarPath, itemCentre, RAISED_SIZE } from './curvedBar';
import { FirstDrawingProvider } from './firstDrawing';
import { initialTab, keepTab } from './keptTab';
import { TABS } from './tabs';

// Tab screens may render their own IonPage; inside the frame it must not register with the router outlet.
const outsideOutlet = { registerIonPage: () => undefined, isInOutlet: () => false };
// The home tab draws itself part by part on the frame's first showing (usePartsDrawn); should it not
// say when it is drawn, the frame is shown after this long all the same.
const HOME_TAB = 0;
const LONGEST_HOLD_MS = 1000;

/**
 * Gives a ref to attach and the element's current clientWidth, kept up to date by a
 * ResizeObserver. The width is 0 until the first measurement, so callers must cope with 0.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured at once in the layout effect, so the re-render with the real width happens before
    // the browser paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The main frame: one tab screen at a time, created anew at each selection, over a curved bar. */
export default function BottomNavigationBarExample() {
  const { t } = useTranslation();
  const [selectedIndex, setSelectedIndex] = useState(() => initialTab(TABS.length));
  const [barRef, width] = useWidth();
  const tab = TABS[selectedIndex]!;
  const { Screen } = tab;
  const centre = itemCentre(width, TABS.length, selectedIndex);

  useLayoutEffect(() => {
    // Floating bars sit above the navigation bar while the frame is shown.
    document.documentElement.style.setProperty('--tkd-snackbar-offset', `${BAR_HEIGHT}px`);
    return () => {
      document.documentElement.style.removeProperty('--tkd-snackbar-offset');
    };
  }, []);

  // The tabs' overlays close on the phone's back action too.
  useEffect(() => void import('#/ui/systemBack').then(({ systemBack }) => systemBack()), []);
  const services = useServices();
  // Once the member is in, not on the way to the first screen.
  useEffect(() => refreshRemindersAfterStart(services), [services]);

  const _onItemTapped = (index: number) => {
    keepTab(index);
    setSelectedIndex(index);
  };

  // The home tab, when the frame opens on it, is drawn in short tasks before the frame is shown (see
  // firstDrawing), the frame itself in the task before; another tab (kept through a reload) at once.
  const [shown, setShown] = useState(() => selectedIndex !== HOME_TAB);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const [firstDrawing] = useState(() => ({ held: () => !shownNow.current, drawn: () => setShown(true) }));
  const [tabStarted, setTabStarted] = useState(shown);
  useLayoutEffect(() => {
    if (shownNow.current) return;
    const start = setTimeout(() => setTabStarted(true), 0);
    const show = setTimeout(() => setShown(true), LONGEST_HOLD_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(show);
    };
  }, []);

  return (
    <HeldIonPage shown={shown}>
      <div className="tkd-frame" style={{ '--tkd-frame-background': tab.background } as CSSProperties}>
        {/* Each tab's own content is the page's main landmark, named after its tab. */}
        <div className="tkd-frame-body">
          <StackContext.Provider value={outsideOutlet}>
            <FirstDrawingProvider value={firstDrawing}>
              {tabStarted && (
                <Suspense fallback={null}>
                  <Screen key={selectedIndex} />
                </Suspense>
              )}
            </FirstDrawingProvider>
          </StackContext.Provider>
        </div>
        <nav className="tkd-bar" ref={barRef}>
          {width > 0 ? (
            <svg className="tkd-bar-shape" viewBox={`0 0 ${width} ${BAR_HEIGHT}`} aria-hidden="true">
              <path
                d={curvedBarPath(width, centre)}
                style={{ d: `path('${curvedBarPath(width, centre)}')` } as CSSProperties}
              />
            </svg>
          ) : null}
          {/* Like the bar's shape, placed once the bar's width is known: it would slide in from the edge. */}
          {width > 0 ? (
            <div
              className="tkd-bar-raised"
              aria-hidden="true"
              style={{ transform: `translateX(${centre - RAISED_SIZE / 2}px)` }}
            >
              <GradientIcon icon={tab.selectedIcon} size={26} />
            </div>
          ) : null}
          <ul className="tkd-bar-items" role="tablist">
            {TABS.map((item, index) => (
              <li key={item.label} role="presentation">
                <button
                  type="button"
                  role="tab"
                  className="tkd-bar-item"
                  aria-selected={index === selectedIndex}
                  aria-label={t(item.label)}
                  onClick={() => _onItemTapped(index)}
                >
                  <SvgIcon icon={item.icon} size={24} />
                </button>
              </li>
            ))}
          </ul>
        </nav>
      </div>
    </HeldIonPage>
  );
}
