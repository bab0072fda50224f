/*
 * Opens PDF bytes into a sideways row of pages, each drawn on its own canvas and zoomed on its
 * own. The viewer owns the document and the page position; a page owns its width, zoom, drawing
 * and links, and reports upwards through callbacks. A pinch or a double tap ends in `zoomTo`,
 * which stores the scroll to restore before it sets the zoom. That change resizes the old drawing
 * at once, a layout effect then applies the stored scroll, and the drawing effect replaces the
 * stretched pixels when the sharper ones are ready.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { showSnack } from '../../../common/nav/handles';
import { Spinner } from '../../../common/ui';
import type { PageLink, PdfDocument } from './pdfDocument';
import { canvasRatio, clampZoom, doubleTapZoom, isDoubleTap, pinchZoom, scrollAfterZoom, TAP_SLOP, type Tap } from './pageZoom';
import { devLog } from '../../../common/log';
import { viewerErrorText } from './sanctionsScale';
import styles from './BaremePage.module.css';

/**
 * The document, one page per screen width, swiped sideways and snapped to a page, drawn in
 * night colours. A page zooms with two fingers or a double tap and is then panned within; the
 * swipe to the next page waits until it is back at its width. Its links open through the app's
 * link launcher (known schemes only).
 */
/** The French text of a viewer failure, its own English text going to the log. */
function viewerFailure(e: unknown): string {
  devLog(`⚠️ Visionneuse PDF: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  return viewerErrorText(e);
}

export function PdfViewer({ bytes, onError }: { bytes: Uint8Array; onError: (text: string) => void }) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [current, setCurrent] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  // The ref holds the latest callback, so `reportError` keeps one identity. The pages' drawing
  // effect depends on that function: a new one per render would cancel and redraw every page.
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
          // If the cleanup ran before the opening finished, it found `opened` still null, so a
          // document that arrives late has to be destroyed here.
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

  // Takes a zero-based page; `current` is not set here but follows from the scroll events.
  const goTo = (index: number) => {
    const el = track.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = track.current;
    // The pager changes at half a page: at 360 px wide, a scroll of 500 gives 1.39, rounded to
    // index 1 and shown as 2. A width of 0 would divide to NaN.
    if (el && el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };

  if (!doc) return <Spinner label="Ouverture du PDF" />;
  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <div className={styles.viewer}>
      <div ref={track} className={zoomed ? `${styles.track} ${styles.trackHeld}` : styles.track} onScroll={onScroll} aria-label="Pages du barème" role="group" tabIndex={0}>
        {pages.map((i) => (
          <PdfPageView key={i} doc={doc} index={i} onError={reportError} onGoTo={goTo} onZoomed={setZoomed} />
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

interface Point {
  x: number;
  y: number;
}

function PdfPageView({
  doc,
  index,
  onError,
  onGoTo,
  onZoomed,
}: {
  doc: PdfDocument;
  index: number;
  onError: (text: string) => void;
  onGoTo: (page: number) => void;
  onZoomed: (zoomed: boolean) => void;
}) {
  // Three nested layers: the slot is measured and scrolled, the sheet takes the temporary pinch
  // transform, and the canvas holds the pixels.
  const slot = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const [drawn, setDrawn] = useState(false);
  const [width, setWidth] = useState(0);
  // the page's height over its width, known once drawn
  const [aspect, setAspect] = useState(0);
  const [zoom, setZoom] = useState(1);
  // Lets `zoomTo` and the touch listeners read the present zoom without being rebuilt at each
  // change.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  // Waits for the next layout, since the browser limits a scroll offset to the content's present
  // size. Null means no zoom is pending.
  const pendingScroll = useRef<Point | null>(null);

  // fitted to the width: drawn again when the viewer's width changes (rotation)
  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(Math.round(el.clientWidth)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // drawn off screen, then copied in one go: the stretched former drawing stays until then
  useEffect(() => {
    if (width === 0) return;
    let gone = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        const { linksOf } = await import('./pdfDocument');
        const page = await doc.getPage(index + 1);
        // No render task exists yet for the cleanup to cancel, so the flag alone stops a
        // superseded drawing here.
        if (gone) return;
        const base = page.getViewport({ scale: 1 });
        // CSS pixels per PDF unit: a page 600 wide in a 360 px slot at zoom 2 gives 1.2. Links are
        // measured at this scale too, without the device ratio.
        const scale = (width * zoom) / base.width;
        const viewport = page.getViewport({ scale });
        // At zoom 4 a 360 px page may be 1440 × 2036: a device ratio of 3 would exceed the pixel
        // budget, so about 2.34 is used.
        const ratio = canvasRatio(viewport.width, viewport.height, window.devicePixelRatio || 1);
        const off = document.createElement('canvas');
        off.width = Math.floor(viewport.width * ratio);
        off.height = Math.floor(viewport.height * ratio);
        const render = page.render({ canvas: off, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        task = render;
        await render.promise;
        if (gone) return;
        const c = canvas.current!;
        // Setting a canvas's size erases it, so the copy follows with no await in between and no
        // blank frame shows.
        c.width = off.width;
        c.height = off.height;
        c.getContext('2d')?.drawImage(off, 0, 0);
        setAspect(base.height / base.width);
        setDrawn(true);
        setLinks(await linksOf(doc, page, scale));
      } catch (e) {
        // Cancelling a render rejects its promise; that is the normal end of a replaced drawing,
        // not a failure to report.
        if (!gone && !(e instanceof Error && e.name === 'RenderingCancelledException')) onError(viewerFailure(e));
      }
    })();
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, index, width, zoom, onError]);

  const clearGesture = () => {
    const el = sheet.current;
    if (el) el.style.transform = '';
  };

  /** Zooms so that the point of the page that was under `before` ends under `after`. */
  const zoomTo = useCallback(
    (target: number, before: Point, after: Point) => {
      const el = slot.current;
      const from = zoomRef.current;
      const to = clampZoom(target);
      // With the zoom unchanged the layout effect will not run, so the pinch transform has to be
      // removed here.
      if (!el || to === from) return clearGesture();
      const r = el.getBoundingClientRect();
      // Points arrive in window coordinates and are made relative to the slot. From zoom 1 to 2,
      // unscrolled, with the fingers going from 100 to 130, x becomes 100 × 2 − 130 = 70.
      pendingScroll.current = {
        x: to === 1 ? 0 : scrollAfterZoom(el.scrollLeft, before.x - r.left, after.x - r.left, from, to),
        y: scrollAfterZoom(el.scrollTop, before.y - r.top, after.y - r.top, from, to),
      };
      // The boxes were placed for the old scale; they come back with the new drawing.
      setLinks([]);
      setZoom(to);
      onZoomed(to > 1);
    },
    [onZoomed],
  );

  // the new size and the scroll that keeps the fingers' point land in the same frame
  useLayoutEffect(() => {
    const el = slot.current;
    const scroll = pendingScroll.current;
    clearGesture();
    if (!el || !scroll) return;
    pendingScroll.current = null;
    el.scrollLeft = scroll.x;
    el.scrollTop = scroll.y;
  }, [zoom]);

  // two fingers: the drawing follows them at once, and the page is drawn again at the zoom they leave
  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    // Kept outside React state, so following the fingers renders nothing until they lift.
    let pinch: { d0: number; mid0: Point; mid: Point; zoom: number } | null = null;
    const measure = (t: TouchList) => {
      const [a, b] = [t[0], t[1]];
      return { d: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), mid: { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 } };
    };
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      e.preventDefault();
      const m = measure(e.touches);
      pinch = { d0: m.d, mid0: m.mid, mid: m.mid, zoom: zoomRef.current };
      const s = sheet.current!.getBoundingClientRect();
      sheet.current!.style.transformOrigin = `${m.mid.x - s.left}px ${m.mid.y - s.top}px`;
    };
    const move = (e: TouchEvent) => {
      if (!pinch || e.touches.length < 2) return;
      e.preventDefault();
      const m = measure(e.touches);
      pinch.mid = m.mid;
      pinch.zoom = pinchZoom(zoomRef.current, pinch.d0, m.d);
      // The transform is relative to the zoom already drawn: from 2, fingers spreading from 100 to
      // 150 px reach 3, a factor of 1.5.
      const f = pinch.zoom / zoomRef.current;
      sheet.current!.style.transform = `translate(${m.mid.x - pinch.mid0.x}px, ${m.mid.y - pinch.mid0.y}px) scale(${f})`;
    };
    const end = (e: TouchEvent) => {
      // Lifting one finger ends the pinch; its last midpoint was stored because the remaining
      // touch cannot give it.
      if (!pinch || e.touches.length >= 2) return;
      const p = pinch;
      pinch = null;
      zoomTo(p.zoom, p.mid0, p.mid);
    };
    // `preventDefault` works only in a non-passive listener; without it the browser could pan or
    // zoom by itself during the pinch.
    el.addEventListener('touchstart', start, { passive: false });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [zoomTo]);

  // a double tap zooms in at its point, or back to the width
  const press = useRef<Point | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const onPointerDown = (e: React.PointerEvent) => {
    press.current = e.isPrimary ? { x: e.clientX, y: e.clientY } : null;
    // A second finger makes this a pinch, so the earlier tap must not pair with a later one.
    if (!e.isPrimary) lastTap.current = null;
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!p || Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
    const tap = { at: performance.now(), x: e.clientX, y: e.clientY };
    if (isDoubleTap(lastTap.current, tap)) {
      // Forgotten so that a third quick tap starts a new pair instead of zooming back.
      lastTap.current = null;
      zoomTo(doubleTapZoom(zoomRef.current), tap, tap);
    } else lastTap.current = tap;
  };

  const cssWidth = Math.floor(width * zoom);
  // Undefined until the first drawing gives the aspect. At 360 px, zoom 2.5 and aspect 1.414, the
  // canvas is 900 × 1272.
  const size = aspect > 0 && width > 0 ? { width: cssWidth, height: Math.floor(cssWidth * aspect) } : undefined;

  const follow = async (link: PageLink) => {
    if ('page' in link.target) return onGoTo(link.target.page);
    const url = link.target.url;
    const opened = await platform()
      .urls.openExternal(url)
      .catch(() => false);
    if (!opened) showSnack(`Impossible d’ouvrir : ${url}`);
  };

  return (
    <div
      ref={slot}
      className={zoom > 1 ? `${styles.slide} ${styles.slideZoomed}` : styles.slide}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
    >
      <div
        ref={sheet}
        className={styles.sheet}
        style={zoom > 1 ? { width: cssWidth } : undefined}
        data-drawn={drawn ? 'true' : 'false'}
        data-zoom={zoom}
      >
        <canvas ref={canvas} className={styles.canvas} style={size} role="img" aria-label={`Page ${index + 1} sur ${doc.numPages}`} />
        {links.map((l, i) => (
          <a
            key={i}
            className={styles.link}
            style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
            href={'url' in l.target ? l.target.url : `#page-${l.target.page + 1}`}
            aria-label={'url' in l.target ? l.target.url : `Page ${l.target.page + 1}`}
            onClick={(e) => {
              // The href only describes the link; `follow` does the opening, so the web view must
              // not navigate itself.
              e.preventDefault();
              void follow(l);
            }}
          />
        ))}
      </div>
    </div>
  );
}
