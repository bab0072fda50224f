import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { showSnack } from '../../../common/nav/handles';
import { Spinner } from '../../../common/ui';
import type { PageLink, PdfDocument } from './pdfDocument';
import { devLog } from '../../../common/log';
import { viewerErrorText } from './sanctionsScale';
import styles from './BaremePage.module.css';

/**
 * The document, one page per screen width, swiped sideways and snapped to a page, drawn in
 * night colours. Its links open through the app's link launcher (known schemes only).
 */
/** The French text of a viewer failure, its own English text going to the log. */
function viewerFailure(e: unknown): string {
  devLog(`⚠️ Visionneuse PDF: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  return viewerErrorText(e);
}

export function PdfViewer({ bytes, onError }: { bytes: Uint8Array; onError: (text: string) => void }) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const errorRef = useRef(onError);
  errorRef.current = onError;
  const reportError = useCallback((text: string) => errorRef.current(text), []);

  useEffect(() => {
    let gone = false;
    let opened: PdfDocument | null = null;
    setDoc(null);
    setCurrent(0);
    import('./pdfDocument')
      .then(({ openPdf }) => openPdf(bytes))
      .then(
        (d) => {
          opened = d;
          if (gone) void d.destroy();
          else setDoc(d);
        },
        (e: unknown) => !gone && errorRef.current(viewerFailure(e)),
      );
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [bytes]);

  const goTo = (index: number) => {
    const el = track.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = track.current;
    if (el && el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };

  if (!doc) return <Spinner label="Ouverture du PDF" />;
  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <div className={styles.viewer}>
      <div ref={track} className={styles.track} onScroll={onScroll} aria-label="Pages du barème" role="group" tabIndex={0}>
        {pages.map((i) => (
          <PdfPageView key={i} doc={doc} index={i} onError={reportError} onGoTo={goTo} />
        ))}
      </div>
      {doc.numPages > 1 && (
        <div className={styles.pager} aria-live="polite">
          {current + 1} / {doc.numPages}
        </div>
      )}
    </div>
  );
}

function PdfPageView({
  doc,
  index,
  onError,
  onGoTo,
}: {
  doc: PdfDocument;
  index: number;
  onError: (text: string) => void;
  onGoTo: (page: number) => void;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const [drawn, setDrawn] = useState(false);
  const [width, setWidth] = useState(0);

  // fitted to the width: drawn again when the viewer's width changes (rotation)
  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(Math.round(el.clientWidth)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (width === 0) return;
    let gone = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        const { linksOf } = await import('./pdfDocument');
        const page = await doc.getPage(index + 1);
        if (gone) return;
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale });
        const ratio = window.devicePixelRatio || 1;
        const c = canvas.current!;
        c.width = Math.floor(viewport.width * ratio);
        c.height = Math.floor(viewport.height * ratio);
        c.style.width = `${Math.floor(viewport.width)}px`;
        c.style.height = `${Math.floor(viewport.height)}px`;
        const render = page.render({ canvas: c, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        task = render;
        await render.promise;
        if (gone) return;
        setDrawn(true);
        setLinks(await linksOf(doc, page, scale));
      } catch (e) {
        if (!gone && !(e instanceof Error && e.name === 'RenderingCancelledException')) onError(viewerFailure(e));
      }
    })();
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, index, width, onError]);

  const follow = async (link: PageLink) => {
    if ('page' in link.target) return onGoTo(link.target.page);
    const url = link.target.url;
    const opened = await platform()
      .urls.openExternal(url)
      .catch(() => false);
    if (!opened) showSnack(`Impossible d’ouvrir : ${url}`);
  };

  return (
    <div ref={slot} className={styles.slide}>
      <div className={styles.sheet} data-drawn={drawn ? 'true' : 'false'}>
        <canvas ref={canvas} className={styles.canvas} role="img" aria-label={`Page ${index + 1} sur ${doc.numPages}`} />
        {links.map((l, i) => (
          <a
            key={i}
            className={styles.link}
            style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
            href={'url' in l.target ? l.target.url : `#page-${l.target.page + 1}`}
            aria-label={'url' in l.target ? l.target.url : `Page ${l.target.page + 1}`}
            onClick={(e) => {
              e.preventDefault();
              void follow(l);
            }}
          />
        ))}
      </div>
    </div>
  );
}
