/**
 * Seeded badge colours: a team or club keeps the same badge from one display to the next
 * because its colour and icon are drawn from a generator seeded with its own texts.
 *
 * The three lists differ on purpose: the teams list and the clubs list draw a colour and an
 * icon from the id alone, in their own icon orders; a club's team card draws a darker colour
 * from the id and the name, always with a football.
 */

export type BadgeIcon = 'groups' | 'football' | 'medal' | 'trophy' | 'sports' | 'shield' | 'star';

export interface Badge {
  red: number;
  green: number;
  blue: number;
  /** 1 for opaque. */
  alpha: number;
  icon: BadgeIcon;
}

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: small, fast and the same on every device for a given seed. */
export function seededInts(seed: number): (bound: number) => number {
  let a = seed >>> 0;
  return (bound) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * bound);
  };
}

const TEAM_LIST_ICONS: readonly BadgeIcon[] = ['groups', 'football', 'medal', 'trophy', 'sports', 'shield'];
const CLUB_ICONS: readonly BadgeIcon[] = ['shield', 'football', 'star', 'medal', 'sports', 'trophy'];

function draw(next: (bound: number) => number, range: number, offset: number) {
  return { red: next(range) + offset, green: next(range) + offset, blue: next(range) + offset };
}

/** The teams list's badge, from the team's id text. */
export function teamListBadge(id: string): Badge {
  const next = seededInts(textHash(id));
  const rgb = draw(next, 156, 100);
  return { ...rgb, alpha: 1, icon: TEAM_LIST_ICONS[next(6)] };
}

/** A club tile's badge, from the club's id text; drawn slightly see-through. */
export function clubBadge(id: string): Badge {
  const next = seededInts(textHash(id));
  const rgb = draw(next, 156, 100);
  return { ...rgb, alpha: 0.95, icon: CLUB_ICONS[next(6)] };
}

/** A club team card's badge, from the team's id and name. */
export function clubTeamBadge(id: string, nomEquipe: string): Badge {
  const next = seededInts(textHash(id) ^ textHash(nomEquipe));
  return { ...draw(next, 140, 90), alpha: 1, icon: 'football' };
}

export function badgeCss(b: Badge): string {
  return b.alpha === 1 ? `rgb(${b.red}, ${b.green}, ${b.blue})` : `rgba(${b.red}, ${b.green}, ${b.blue}, ${b.alpha})`;
}
