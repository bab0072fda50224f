/*
 * Draws a badge as a coloured circle with a white icon half its width. The badge gives an icon
 * key, looked up in a table of SVG texts, and `Icon` draws the paths it finds in that text.
 */
import groups from '@material-symbols/svg-400/rounded/groups.svg?raw';
import militaryTech from '@material-symbols/svg-400/rounded/military_tech.svg?raw';
import shield from '@material-symbols/svg-400/rounded/shield.svg?raw';
import sports from '@material-symbols/svg-400/rounded/sports.svg?raw';
import sportsSoccer from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { Icon } from './Icon';
import { badgeCss, type Badge, type BadgeIcon } from './badges';
import styles from './BadgeCircle.module.css';

/**
 * The `Record` type makes a `BadgeIcon` key without an entry a compile error, so the lookup needs
 * no fallback.
 */
const SVG: Record<BadgeIcon, string> = {
  groups,
  football: sportsSoccer,
  medal: militaryTech,
  trophy,
  sports,
  shield,
  star,
};

/** A round badge in the record's seeded colour with its white icon. */
export function BadgeCircle({ badge, size }: { badge: Badge; size: number }) {
  // A size of 45 gives a 23 px icon: 22.5, rounded.
  return (
    <span className={styles.badge} style={{ width: size, height: size, background: badgeCss(badge) }} aria-hidden="true">
      <Icon svg={SVG[badge.icon]} size={Math.round(size * 0.5)} color="var(--color-text)" />
    </span>
  );
}
