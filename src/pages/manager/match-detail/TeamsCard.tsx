import { useLayoutEffect, useRef } from 'react';
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { Icon } from '../../../common/Icon';
import { Spinner } from '../../../common/ui';
import { cssColor, type Jersey, type MatchColours } from '../../../common/matchColours';
import styles from './MatchDetailPage.module.css';

/** Known scores, the request still pending, or nothing to show. */
export type ScoreState = { sd: number; se: number } | 'pending' | null;

function Shield({ primary, secondary }: Jersey) {
  return (
    <span className={styles.shield} style={{ background: cssColor(primary), boxShadow: `0 0 0 2px ${cssColor(secondary, 0.5)}` }} aria-hidden="true">
      <Icon svg={shieldIcon} size={20} color={cssColor(secondary)} />
    </span>
  );
}

export function ScoreBadge({ score }: { score: ScoreState }) {
  if (score === 'pending')
    return (
      <span className={styles.scoreBox}>
        <Spinner inline label="Chargement du score" />
      </span>
    );
  if (score === null) return <span className={styles.scoreBox} aria-hidden="true" />;
  return (
    <span className={styles.scoreBadge} aria-label={`Score ${score.sd} à ${score.se}`}>
      {`${score.sd}  -  ${score.se}`}
    </span>
  );
}

/**
 * A team name on at most two lines, broken between words only. A single word wider than the
 * column (a long name at a large text size) makes the name smaller rather than cut inside it.
 */
function TeamName({ name, className }: { name: string; className: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const text = el.firstChild;
      if (!(text instanceof Text) || el.clientWidth === 0) return;
      // the widest word, as drawn
      let widest = 0;
      for (const m of name.matchAll(/[^\s-]+-?/g)) {
        const r = document.createRange();
        r.setStart(text, m.index);
        r.setEnd(text, m.index + m[0].length);
        widest = Math.max(widest, r.getBoundingClientRect().width);
      }
      if (widest <= el.clientWidth) return;
      const base = Number.parseFloat(getComputedStyle(el).fontSize);
      el.style.fontSize = `${base * Math.max(0.7, (el.clientWidth - 1) / widest)}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [name]);
  return (
    <span ref={ref} className={className}>
      {name}
    </span>
  );
}

export function TeamsCard({
  home,
  away,
  colours,
  score,
}: {
  home: string;
  away: string;
  colours: MatchColours;
  score: ScoreState;
}) {
  return (
    <div className={styles.teams}>
      <TeamName name={home} className={`${styles.teamName} ${styles.homeName}`} />
      <Shield {...colours.home} />
      <ScoreBadge score={score} />
      <Shield {...colours.away} />
      <TeamName name={away} className={styles.teamName} />
    </div>
  );
}
