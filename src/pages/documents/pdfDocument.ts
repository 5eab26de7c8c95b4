import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

import type { PdfSource } from './GradeDocumentState';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface OpenedPdf {
  document: PDFDocumentProxy;
  /** Width over height of each page at scale 1, so placeholders keep the layout before drawing. */
  ratios: number[];
  close(): Promise<void>;
}

/** Opens a PDF from a cached file or an address; documents never run scripts here. */
export async function openPdf(source: PdfSource): Promise<OpenedPdf> {
  const data = source.kind === 'file' ? new Uint8Array(await source.file.arrayBuffer()) : undefined;
  const task = getDocument({
    ...(data ? { data } : { url: source.kind === 'url' ? source.url : '' }),
    isEvalSupported: false,
    enableXfa: false,
  });
  try {
    const document = await task.promise;
    const ratios: number[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
      ratios.push(viewport.width / viewport.height);
    }
    return { document, ratios, close: () => task.destroy() };
  } catch (error) {
    void task.destroy();
    throw error;
  }
}
