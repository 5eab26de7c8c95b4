/*
 * Opens a PDF source and shows its pages in a scrolling, zoomable region. The measured width of
 * the scroller and the zoom together give the page width, and a new page width makes the pages
 * redraw. A pinch bypasses that path while it lasts: it only changes a CSS transform, and the zoom
 * state is set once at the end. The opened document belongs to the hook that opened it, which also
 * closes it.
 */
import './pdf.css';

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, removeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { clampZoom, MAX_ZOOM, MIN_ZOOM, usePinchZoom } from '#/ui/usePinchZoom';

import type { PdfSource } from './GradeDocumentState';
import { type OpenedPdf, openPdf } from './pdfDocument';
import { PdfPage } from './PdfPage';

/**
 * Space in CSS pixels kept free on each side of a page, before the zoom is applied.
 */
const PAGE_MARGIN = 8;

type Loaded = { status: 'loading' } | { status: 'ready'; pdf: OpenedPdf } | { status: 'error' };

/** Pinch on the page area: a live CSS scale while the fingers move, a sharp redraw when they lift. */
function usePagePinch(zoom: number, setZoom: (value: number) => void) {
  const inner = useRef<HTMLDivElement>(null);
  // Scale of the running pinch relative to `zoom`. It is a ref, so finger moves do not re-render
  // the pages.
  const live = useRef(1);
  const setLive = (value: number) => {
    live.current = value;
    if (inner.current) inner.current.style.transform = value === 1 ? '' : `scale(${value})`;
  };
  const handlers = usePinchZoom({
    // Clamps the resulting zoom, not the ratio, then divides back to a relative scale. At zoom 2 a
    // ratio of 1.5 aims for 3; if the limit were 2.5, the scale would stop at 1.25.
    onChange: (ratio) => setLive(clampZoom(zoom * ratio) / zoom),
    onEnd() {
      // Read before the reset below, which sets `live` back to 1. The transform must go as the new
      // zoom comes in, or the resized pages would be scaled a second time.
      const next = clampZoom(zoom * live.current);
      setLive(1);
      setZoom(next);
    },
  });
  return { inner, handlers };
}

/** Opens the document of `source`, and closes it when the source changes or the viewer goes. */
function useOpenedPdf(source: PdfSource): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  useEffect(() => {
    let opened: OpenedPdf | undefined;
    // Turns false at cleanup, so a document that finishes opening too late does not replace the
    // state of a newer source.
    let live = true;
    setLoaded({ status: 'loading' });
    openPdf(source).then(
      (pdf) => {
        opened = pdf;
        // Cleanup has already run and found `opened` still unset, so a late document must be
        // closed here or its pdf.js resources would leak.
        if (live) setLoaded({ status: 'ready', pdf });
        else void pdf.close();
      },
      () => live && setLoaded({ status: 'error' }),
    );
    return () => {
      live = false;
      // Covers the other order, where the document opened before the cleanup.
      void opened?.close();
    };
  }, [source]);
  // The effect depends on the identity of `source`: an equal but newly created object would close
  // and reopen the PDF.
  return loaded;
}

/** The inner width of an element, following its resizes. */
function useWidth(element: React.RefObject<HTMLElement | null>): number {
  // Stays 0 until the observer first reports, and the viewer mounts no page before that.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const current = element.current;
    if (!current) return;
    const observer = new ResizeObserver(() => setWidth(current.clientWidth));
    observer.observe(current);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Steps multiply or divide by 1.5, so one step in and one out cancel unless a limit cut one short.
 * The button whose limit is reached is disabled.
 */
function ZoomButtons({ zoom, setZoom }: { zoom: number; setZoom: (value: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className="tkd-pdf__zoom">
      <IonButton
        shape="round"
        aria-label={t('message.zoom_out')}
        disabled={zoom <= MIN_ZOOM}
        onClick={() => setZoom(clampZoom(zoom / 1.5))}
      >
        <IonIcon slot="icon-only" icon={removeOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        shape="round"
        aria-label={t('message.zoom_in')}
        disabled={zoom >= MAX_ZOOM}
        onClick={() => setZoom(clampZoom(zoom * 1.5))}
      >
        <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A PDF drawn page by page onto canvases, with its own scrolling and zoom (pinch or buttons). */
export default function PdfViewer({ source, label }: { source: PdfSource; label: string }) {
  const { t } = useTranslation();
  const loaded = useOpenedPdf(source);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const pinch = usePagePinch(zoom, setZoom);

  // A scroller 376 wide gives 360 at zoom 1 and 540 at zoom 1.5. Before measuring, width 0 would
  // give a negative number, so it is raised to 0 and the pages wait.
  const pageWidth = Math.max(0, Math.floor((width - 2 * PAGE_MARGIN) * zoom));
  return (
    <div
      className="tkd-pdf"
      data-testid="pdf-viewer"
      data-source={source.kind}
      data-state={loaded.status}
      data-pages={loaded.status === 'ready' ? loaded.pdf.ratios.length : undefined}
    >
      <div
        ref={scroller}
        className="tkd-pdf__scroller"
        // Scrolls on its own: a named region the keyboard can reach to scroll it.
        role="region"
        aria-label={label}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        {...pinch.handlers}
      >
        {loaded.status === 'loading' && (
          <div className="tkd-pdf__message" role="status">
            <IonSpinner />
            <p>{t('message.pdf_loading')}</p>
          </div>
        )}
        {loaded.status === 'error' && (
          <p className="tkd-pdf__message" role="alert">
            {t('message.pdf_error')}
          </p>
        )}
        {loaded.status === 'ready' && pageWidth > 0 && (
          <div ref={pinch.inner} className="tkd-pdf__pages">
            {loaded.pdf.ratios.map((ratio, index) => (
              <PdfPage
                key={index}
                document={loaded.pdf.document}
                number={index + 1}
                count={loaded.pdf.ratios.length}
                ratio={ratio}
                width={pageWidth}
              />
            ))}
          </div>
        )}
      </div>
      {loaded.status === 'ready' && <ZoomButtons zoom={zoom} setZoom={setZoom} />}
    </div>
  );
}
