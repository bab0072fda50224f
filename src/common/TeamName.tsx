import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { teamNameForms, type NameForms } from './teamNameFit';
import styles from './TeamName.module.css';

// a word a little wider than the box makes the text smaller before words give way; past
// this, the name loses words instead (a whole name shrunk further is hard to read)
const SHRINK_BEFORE_SHORTENING = 0.85;
const SMALLEST = 0.7;

/** What a fitting waits for before its next step: a layout to read, or its turn to write. */
type Wish = 'read' | 'write';

const fits = (el: HTMLElement) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1;

/**
 * One name's fitting, step by step: what runs before a `yield 'write'` only reads the layout,
 * what runs before a `yield 'read'` only changes the box. Returns the form drawn (null: the box
 * has no width yet). The words shared with the names beside it go before the name takes a
 * second line; then it is drawn a little smaller, then its end gives way.
 */
function* fitSteps(el: HTMLElement, text: Text, { kept: forms, lastResort }: NameForms): Generator<Wish, string | null, void> {
  if (!el.isConnected || el.clientWidth === 0) return null;
  // the second form is the name without the shared words (a cut one ends with "…")
  const stripped = forms.length > 1 && !forms[1].endsWith('…');
  const range = document.createRange();
  const oneLine = () => {
    range.selectNodeContents(text);
    const rects = range.getClientRects();
    return rects.length === 0 || rects[0].top === rects[rects.length - 1].top;
  };
  const fitsAsWished = () => fits(el) && (!stripped || oneLine());
  // most names fit as they are: judged by reads alone
  if (el.style.fontSize === '' && text.data === forms[0] && fitsAsWished()) return forms[0];
  yield 'write';
  el.style.fontSize = '';
  if (stripped) text.data = forms[0];
  yield 'read';
  if (stripped && fitsAsWished()) return forms[0];
  const base = Number.parseFloat(getComputedStyle(el).fontSize);
  function* tryForm(form: string, floor: number): Generator<Wish, boolean, void> {
    yield 'write';
    text.data = form;
    el.style.fontSize = '';
    yield 'read';
    if (fits(el)) return true;
    // too wide: as much smaller as it is too wide; too high only (a third line): a little
    // smaller, then the floor
    const ratio = el.clientWidth / el.scrollWidth;
    const scales = ratio < 1 ? [Math.max(floor, ratio - 0.01)] : [0.92, floor].filter((k) => k >= floor);
    if (ratio < floor) {
      yield 'write';
      el.style.fontSize = `${base * floor}px`;
      return false;
    }
    for (const k of scales) {
      yield 'write';
      el.style.fontSize = `${base * k}px`;
      yield 'read';
      if (fits(el)) return true;
    }
    return false;
  }
  for (const form of stripped ? forms.slice(1) : forms) if (yield* tryForm(form, SHRINK_BEFORE_SHORTENING)) return form;
  // nothing fits at a readable size: the club's words as small as allowed, then their end gives
  // way; the shortest left may still be cut by the clamp
  const last = [forms[forms.length - 1], ...lastResort];
  for (const form of last.slice(0, -1)) if (yield* tryForm(form, SMALLEST)) return form;
  const shortest = last[last.length - 1];
  yield* tryForm(shortest, SMALLEST);
  return shortest;
}

interface Fitting {
  steps: Generator<Wish, string | null, void>;
  /** null once done, or called off. */
  wish: Wish | null;
  done: (drawn: string | null) => void;
}

const waiting: Fitting[] = [];

function step(f: Fitting) {
  let next: IteratorResult<Wish, string | null>;
  try {
    next = f.steps.next();
  } catch {
    // a box gone from the page meanwhile: nothing to draw
    next = { done: true, value: null };
  }
  if (!next.done) {
    f.wish = next.value;
    return;
  }
  f.wish = null;
  f.done(next.value);
}

/**
 * Runs the fittings asked for meanwhile (the names of a commit) in step: all read, then all
 * write, and so on, so a list of names costs a few layouts instead of a few per name.
 */
function fitAll() {
  let running = waiting.splice(0);
  while (running.length > 0) {
    for (const phase of ['read', 'write'] as const) for (const f of running) if (f.wish === phase) step(f);
    running = running.filter((f) => f.wish !== null);
  }
}

/**
 * Fits the name once the code drawing now is done (microtasks run before the frame is drawn),
 * with the other names drawn meanwhile. Returns what calls it off.
 */
function fitSoon(el: HTMLElement, text: Text, forms: NameForms, done: (drawn: string) => void): () => void {
  const fitting: Fitting = {
    steps: fitSteps(el, text, forms),
    wish: 'read',
    done: (drawn) => drawn !== null && done(drawn),
  };
  waiting.push(fitting);
  if (waiting.length === 1) queueMicrotask(fitAll);
  return () => {
    fitting.wish = null;
  };
}

/**
 * A team name on at most two lines, broken between words only. When it does not fit, the next
 * of its `forms` is drawn (from `teamNameForms` of the names drawn with it: the words they all
 * share go first, then its end gives way with "…"); screen readers get the whole name.
 */
export function TeamName({
  name,
  forms,
  className,
  style,
}: {
  name: string;
  /** Without them, the name's own forms as if drawn alone. */
  forms?: NameForms;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const shownRef = useRef<HTMLSpanElement>(null);
  // the shorter form drawn for this name, if any
  const [fitted, setFitted] = useState<{ name: string; form: string } | null>(null);
  const shorter = fitted?.name === name ? fitted.form : null;
  // a new array of the same forms (a parent's render) is no new fitting
  const formsKey = forms ? `${forms.kept.join('\n')}\n\n${forms.lastResort.join('\n')}` : '';

  useLayoutEffect(() => {
    const el = box.current;
    const text = shownRef.current?.firstChild;
    if (!el || !(text instanceof Text)) return;
    const tried = forms ?? teamNameForms([name]).get(name) ?? { kept: [name], lastResort: [] };
    let callOff = () => {};
    let fitted = false;
    const fit = () => {
      callOff();
      callOff = fitSoon(el, text, tried, (drawn) => {
        fitted = true;
        // React's text node now holds what is drawn, so the state below matches it
        setFitted(drawn === tried.kept[0] ? (f) => (f === null ? f : null) : { name, form: drawn });
      });
    };
    fit();
    // the web font may arrive after the first fit and widen the text: fit again then
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    // a new width fits again (a box with no width could not be fitted yet); the first report
    // is the width the name was just fitted in, and a box as wide as its text changes with the
    // form drawn: neither is a new width
    let width: number | null = null;
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            const w = entry.contentRect.width;
            if ((width !== null && w !== width) || (!fitted && w > 0)) fit();
            width = w;
          });
    ro?.observe(el);
    return () => {
      callOff();
      ro?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the forms are read through their key
  }, [name, formsKey]);

  return (
    <span ref={box} className={className ? `${styles.name} ${className}` : styles.name} style={style} data-team-name={name}>
      <span ref={shownRef} aria-hidden={shorter !== null || undefined}>
        {shorter ?? name}
      </span>
      {shorter !== null && <span className={styles.full}>{name}</span>}
    </span>
  );
}
