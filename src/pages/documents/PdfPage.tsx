/*
 * Draws a single PDF page on a canvas that has its final size from the start. One effect tracks
 * whether the canvas is near, and a second one draws when it is, again after each change of width.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

interface PdfPageProps {
  document: PDFDocumentProxy;
  number: number;
  count: number;
  ratio: number;
  /** Drawn width in CSS pixels. */
  width: number;
}

// Sharper than 1× on phones without the memory cost of 3× canvases for every page.
const MAX_PIXEL_RATIO = 2;

/** One page, drawn onto a canvas once it comes near the visible area. */
export function PdfPage({ document, number, count, ratio, width }: PdfPageProps) {
  const { t } = useTranslation();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  // Width of the last finished drawing; while it differs from `width`, `data-rendered` is 'false'.
  const [drawnWidth, setDrawnWidth] = useState<number | undefined>(undefined);
  const height = Math.round(width / ratio);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!near || !element) return;
    let task: RenderTask | undefined;
    let live = true;
    void (async () => {
      const page = await document.getPage(number);
      if (!live) return;
      const pixelRatio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
      // Scales the page to the drawn width, then to device pixels. A page 600 wide shown at 360 on
      // a 3× screen gets 360 / 600 × 2 = 1.2, a 720 pixel bitmap in a 360 pixel box.
      const viewport = page.getViewport({
        scale: (width / page.getViewport({ scale: 1 }).width) * pixelRatio,
      });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      task = page.render({ canvas: element, viewport });
      await task.promise;
      if (live) setDrawnWidth(width);
    })().catch(() => undefined);
    // `live` stops a run still waiting for its page, and `cancel` ends one already drawing,
    // because pdf.js refuses two renders on the same canvas. The rejection this causes is
    // swallowed above.
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, document, number, width]);

  return (
    <canvas
      ref={canvas}
      className="tkd-pdf__page"
      role="img"
      aria-label={t('message.pdf_page', { page: number, count })}
      data-rendered={drawnWidth === width ? 'true' : 'false'}
      style={{ width, height }}
    />
  );
}
