import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { shorterTeamNames } from './teamNameFit';
import styles from './TeamName.module.css';

// a word a little wider than the box makes the text smaller before words give way; past
// this, the name loses words instead (a whole name shrunk further is hard to read)
const SHRINK_BEFORE_SHORTENING = 0.85;
const SMALLEST = 0.7;

/**
 * A team name on at most two lines, broken between words only. When it still does not fit,
 * words before the last give way to "…" (`shorterTeamNames`), so the end that tells a club's
 * teams apart ("2", "Vétérans") stays; screen readers get the whole name.
 */
export function TeamName({ name, className, style }: { name: string; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const shownRef = useRef<HTMLSpanElement>(null);
  // the shorter form drawn for this name, if any
  const [fitted, setFitted] = useState<{ name: string; form: string } | null>(null);
  const shorter = fitted?.name === name ? fitted.form : null;

  useLayoutEffect(() => {
    const el = box.current;
    const text = shownRef.current?.firstChild;
    if (!el || !(text instanceof Text)) return;
    const forms = shorterTeamNames(name);
    const fits = () => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1;
    const fit = () => {
      if (el.clientWidth === 0) return;
      // most names fit as they are: judged by reads alone, so a list drawing many names lays
      // the page out once rather than once per name
      if (el.style.fontSize === '' && text.data === forms[0] && fits()) {
        setFitted((f) => (f === null ? f : null));
        return;
      }
      el.style.fontSize = '';
      const base = Number.parseFloat(getComputedStyle(el).fontSize);
      const tryForm = (form: string, floor: number): boolean => {
        text.data = form;
        el.style.fontSize = '';
        if (fits()) return true;
        const ratio = el.clientWidth / el.scrollWidth;
        if (ratio >= 1) return false;
        el.style.fontSize = `${base * Math.max(floor, ratio - 0.01)}px`;
        return ratio >= floor && fits();
      };
      const chosen = forms.find((f) => tryForm(f, SHRINK_BEFORE_SHORTENING));
      // nothing fits at a readable size: the shortest form, as small as allowed (its end may
      // then be cut by the clamp, the last resort)
      const drawn = chosen ?? forms[forms.length - 1];
      if (!chosen) tryForm(drawn, SMALLEST);
      // React's text node now holds what is drawn, so the state below matches it
      text.data = drawn;
      setFitted(drawn === forms[0] ? null : { name, form: drawn });
    };
    fit();
    // the web font may arrive after the first fit and widen the text: fit again then
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    if (typeof ResizeObserver === 'undefined') return () => fonts?.removeEventListener?.('loadingdone', fit);
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      fit();
      // a box as wide as its text changes with the form drawn: this is not a new width
      width = el.clientWidth;
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [name]);

  return (
    <span ref={box} className={className ? `${styles.name} ${className}` : styles.name} style={style} data-team-name={name}>
      <span ref={shownRef} aria-hidden={shorter !== null || undefined}>
        {shorter ?? name}
      </span>
      {shorter !== null && <span className={styles.full}>{name}</span>}
    </span>
  );
}
