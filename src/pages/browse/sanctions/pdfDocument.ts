import * as pdfjs from 'pdfjs-dist';
// the worker ships with the app (a hashed asset of the build), never from a CDN
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Loaded with the sanctions page only: pdf.js stays out of the start-up bundle.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = pdfjs.PDFDocumentProxy;
export type PdfPage = pdfjs.PDFPageProxy;

// one worker for every opening: started once, it also serves an opening without network
let worker: pdfjs.PDFWorker | null = null;

export function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  if (!worker || worker.destroyed) worker = new pdfjs.PDFWorker();
  // a copy: the worker takes ownership of the buffer it is given
  return pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false, enableXfa: false }).promise;
}

/** A link of a page, in CSS pixels of the page drawn at `scale`. */
export interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  /** An outside address, or the index of a page of the document. */
  target: { url: string } | { page: number };
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  unsafeUrl?: string;
  dest?: unknown;
}

async function pageIndexOf(doc: PdfDocument, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const ref = explicit[0] as unknown;
    if (typeof ref === 'number') return ref;
    return await doc.getPageIndex(ref as Parameters<PdfDocument['getPageIndex']>[0]);
  } catch {
    return null;
  }
}

export async function linksOf(doc: PdfDocument, page: PdfPage, scale: number): Promise<PageLink[]> {
  const viewport = page.getViewport({ scale });
  const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
  const links: PageLink[] = [];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.rect) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
    const box = { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
    const url = a.url ?? a.unsafeUrl;
    if (typeof url === 'string' && url !== '') links.push({ ...box, target: { url } });
    else if (a.dest !== undefined) {
      const index = await pageIndexOf(doc, a.dest);
      if (index !== null) links.push({ ...box, target: { page: index } });
    }
  }
  return links;
}
