import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import filterIcon from '@material-symbols/svg-400/rounded/filter_list.svg?raw';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import eventIcon from '@material-symbols/svg-400/rounded/event.svg?raw';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?raw';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import gridIcon from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import calendarAddIcon from '@material-symbols/svg-400/rounded/calendar_add_on.svg?raw';
import { afterNextPaint } from '../../../common/afterNextPaint';
import { argbCss } from '../../../common/argb';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { roundTextOrNull } from '../../../common/dates';
import { Icon } from '../../../common/Icon';
import type { JsonMap } from '../../../common/json';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { addToCalendar, calendarMatchOf } from '../../../common/matchShare';
import { MenuPage } from '../../../common/MenuPage';
import { usePages } from '../../../common/nav/pages';
import { matchIdOf } from '../../../common/match';
import { SHEET_READY_TEXT, sheetsReady } from '../../../common/sheetMarks';
import { useOutbox } from '../../../common/data/outboxStore';
import { entriesOfMatch, type OutboxEntry } from '../../../common/data/outbox';
import { OutboxStatus, outboxSummary } from '../../../common/OutboxStatus';
import { backingOpacityFor } from '../../../common/contrast';
import { TeamName } from '../../../common/TeamName';
import { pairForms, type NameForms } from '../../../common/teamNameFit';
import { ownTeamName } from '../../../session/actor';
import { useActor } from '../../../session/state';
import {
  ALL_FILTERS,
  EMPTY_TEXT,
  NO_MATCH_FOR_FILTERS,
  STATUS_COLOURS,
  STATUS_LABELS,
  cardOpacity,
  centreBadgeText,
  championnatFromMatch,
  fetchMatchs,
  firstCurrentIndex,
  formatDate,
  isUpcoming,
  laneColours,
  matchsCacheKey,
  matchesErrorText,
  placeChipBudget,
  placeText,
  pouleFromMatch,
  readMatchesCache,
  scoreBadgeColour,
  scorePair,
  scorePillText,
  statusLabelForDate,
  teamLabel,
  timeChipText,
  toggleFilter,
  truncateWithDot,
  visibleMatches,
  type Side,
  type StatusLabel,
} from './myMatches';
import lists from '../../../common/lists.module.css';
import styles from './MesMatchsPage.module.css';

const NO_MATCHES: JsonMap[] = [];
const NO_READY: ReadonlySet<number> = new Set();

/** The signed-in manager's matches, with a status filter; a card opens the match. */
export function MesMatchsPage() {
  const actor = useActor();
  const responsableId = actor.actorId;
  const nomEquipe = ownTeamName(actor);
  const pages = usePages();
  const list = useCacheThenRefresh<JsonMap[]>({
    cacheKey: matchsCacheKey(responsableId),
    readCache: readMatchesCache,
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchMatchs(responsableId, signal),
    errorText: matchesErrorText,
    silentFailureShowsError: true,
    empty: NO_MATCHES,
  });
  const { content: matchs, refresh } = list;
  const [filters, setFilters] = useState<ReadonlySet<StatusLabel>>(ALL_FILTERS);
  const [ready, setReady] = useState<ReadonlySet<number>>(NO_READY);
  const outbox = useOutbox(responsableId);
  const now = new Date();
  const shown = visibleMatches(matchs, filters, now);
  const current = firstCurrentIndex(shown, now);
  const { openAt, opened } = useOpenAtCurrent(shown.length > 0 ? current : null);
  const drawn = useFirstScreenFirst(shown.length, current ?? 0);
  useCurrentUnderError(opened, list.error, drawn);

  // sheets kept on the phone for want of network, read again after each visit of a match
  const readReady = useCallback(() => {
    let live = true;
    void sheetsReady(responsableId).then((ids) => {
      if (live) setReady(ids);
    });
    return () => {
      live = false;
    };
  }, [responsableId]);
  useEffect(readReady, [readReady]);

  const open = async (m: JsonMap) => {
    // the detail page closes with true once a score or a forfeit was saved from it
    const saved = await pages.matchDetail<boolean>({ match: m, equipeId: responsableId, nomEquipe, actorId: responsableId });
    readReady();
    if (saved === true) void refresh(true);
  };

  return (
    <MenuPage
      pageId="mes-matchs"
      title="Mes matchs"
      titleIcon={{ svg: soccerIcon, tone: 'primary' }}
      onRefresh={() => refresh(true)}
      bodyClassName={styles.body}
    >
      <LoadState
        {...keptCopyState(list)}
        errorInView
        empty={matchs.length === 0}
        emptyMessage={EMPTY_TEXT}
        centred
      >
        {() => (
          <>
            <FiltersBar active={filters} onToggle={(l) => setFilters((f) => toggleFilter(f, l))} />
            {shown.length === 0 ? (
              <p className={styles.noMatch}>{NO_MATCH_FOR_FILTERS}</p>
            ) : (
              <>
                {drawn.above > 0 && <div aria-hidden="true" style={{ height: drawn.above }} />}
                <ul ref={drawn.list} className={lists.cardList} aria-label="Matchs">
                  {shown.slice(drawn.start, drawn.end).map((m, j) => {
                    const i = drawn.start + j;
                    const upcoming = isUpcoming(m, now);
                    const sent = entriesOfMatch(outbox.entries, matchIdOf(m));
                    return (
                      <li key={i} ref={i === current ? openAt : undefined} className={styles.cardSlot}>
                        <MatchGlassCard
                          match={m}
                          now={now}
                          responsableId={responsableId}
                          nomEquipe={nomEquipe}
                          // a sheet marked ready by an earlier version of the app, before the outbox
                          sheetReady={ready.has(matchIdOf(m)) && !sent.some((e) => e.kind !== 'score')}
                          outbox={sent}
                          sendingKey={outbox.sendingKey}
                          onTap={() => void open(m)}
                          calendarRoom={upcoming}
                        />
                        {upcoming && <CalendarButton match={m} responsableId={responsableId} nomEquipe={nomEquipe} />}
                      </li>
                    );
                  })}
                </ul>
                {drawn.below > 0 && <div aria-hidden="true" style={{ height: drawn.below }} />}
              </>
            )}
          </>
        )}
      </LoadState>
    </MenuPage>
  );
}

/** The card the list opened at (today's), and whether the member has moved the list since. */
interface OpenedAt {
  card: HTMLLIElement | null;
  /** The member has scrolled (touched, wheeled, pressed a key) since: the list is theirs to move. */
  moved: boolean;
}

/**
 * The first time a list is drawn, it is scrolled to the card given (the first match of
 * today or later), so past matches sit above it; a refresh that moves that card (a copy of the
 * last and next five, then the whole season) places it again, unless the member has scrolled.
 */
function useOpenAtCurrent(index: number | null): { openAt: (el: HTMLLIElement | null) => void; opened: RefObject<OpenedAt> } {
  const placedAt = useRef<number | null>(null);
  const opened = useRef<OpenedAt>({ card: null, moved: false });
  const openAt = useCallback(
    (el: HTMLLIElement | null) => {
      if (el === null || index === null || placedAt.current === index) return;
      const first = placedAt.current === null;
      // a refresh that moved today's card (more matches above it) places it again, until the member scrolls
      if (!first && opened.current.moved) return;
      placedAt.current = index;
      if (first) {
        const listening = new AbortController();
        const moved = () => {
          opened.current.moved = true;
          listening.abort();
        };
        for (const type of USER_SCROLLS) scrollAreaOf(el)?.addEventListener(type, moved, { passive: true, signal: listening.signal });
      }
      if (first && index === 0) return;
      el.scrollIntoView?.({ block: 'start' });
      opened.current = { card: el, moved: opened.current.moved };
    },
    [index],
  );
  return { openAt, opened };
}

const USER_SCROLLS = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

/**
 * A refresh that fails after the list opened at today's card puts its error at the top of the
 * scroll area, in view over the list (`errorInView`). The area keeps that room free
 * (`scroll-padding-top`): the browser's scroll anchoring then holds the first card below the
 * error in place as the cards above it settle, and today's card is placed there again, unless
 * the member has scrolled meanwhile (its room above the list pushed it down, out of sight with
 * the first screen's spacing). Runs after the first screen's own placing, which it follows.
 */
function useCurrentUnderError(opened: RefObject<OpenedAt>, error: string | null, drawn: DrawnCards) {
  const failed = error !== null && error !== '';
  useLayoutEffect(() => {
    const { card, moved } = opened.current;
    const area = card ? scrollAreaOf(card) : null;
    const block = area?.querySelector<HTMLElement>('[data-kept-error]');
    if (!failed || !card || !(area instanceof HTMLElement) || !block) return;
    area.style.scrollPaddingTop = `${block.offsetHeight}px`;
    if (!moved && card.isConnected) card.scrollIntoView({ block: 'start' });
    return () => {
      area.style.scrollPaddingTop = '';
    };
  }, [opened, failed, drawn.start, drawn.end]);
}

/** A card's height before it is drawn, gap included: its texts follow the text scale. */
const CARD_GUESS_REM = 13.5;
const CARD_GAP_PX = 12;
/** `--bar-height` when no style sheet is there to say it (the component tests). */
const BAR_PX = 56;

interface DrawnCards {
  start: number;
  end: number;
  /** Room kept for the cards not drawn yet, above and below. */
  above: number;
  below: number;
  list: RefObject<HTMLUListElement | null>;
}

/**
 * Which cards the list draws: at first only those of the screen it opens at (from today's card),
 * with room kept for the others; once that frame is painted, all of them, the first card drawn
 * staying where it is on screen.
 */
function useFirstScreenFirst(count: number, current: number): DrawnCards {
  const [whole, setWhole] = useState(false);
  const list = useRef<HTMLUListElement>(null);
  const anchor = useRef<{ el: Element; top: number } | null>(null);
  useEffect(() => {
    if (whole || count === 0) return;
    return afterNextPaint(() => {
      const el = list.current?.firstElementChild;
      anchor.current = el ? { el, top: el.getBoundingClientRect().top } : null;
      // a tap meanwhile goes first
      startTransition(() => setWhole(true));
    });
  }, [whole, count]);
  useLayoutEffect(() => {
    const a = anchor.current;
    if (!whole || !a) return;
    anchor.current = null;
    const moved = a.el.getBoundingClientRect().top - a.top;
    const area = scrollAreaOf(a.el);
    if (moved !== 0 && area) area.scrollTop += moved;
  }, [whole]);
  if (whole) return { start: 0, end: count, above: 0, below: 0, list };
  const root = getComputedStyle(document.documentElement);
  const rem = Number.parseFloat(root.fontSize) || 16;
  const card = CARD_GUESS_REM * rem + CARD_GAP_PX;
  // the list has the window less two bars (the main screen's and the page's own), the last
  // card cut included
  const bars = 2 * (Number.parseFloat(root.getPropertyValue('--bar-height')) || BAR_PX);
  const onScreen = Math.ceil(Math.max(card, window.innerHeight - bars) / card);
  const start = Math.max(0, Math.min(current, count - onScreen));
  const end = Math.min(count, start + onScreen);
  return { start, end, above: start * card, below: (count - end) * card, list };
}

function scrollAreaOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

function FiltersBar({ active, onToggle }: { active: ReadonlySet<StatusLabel>; onToggle: (l: StatusLabel) => void }) {
  return (
    <div className={styles.filters} role="group" aria-label="Filtrer les matchs">
      <span className={styles.filtersTitle}>
        <Icon svg={filterIcon} size={18} />
        Filtrer les matchs
      </span>
      <div className={styles.pills}>
        {STATUS_LABELS.map((label) => (
          <FilterPill key={label} label={label} active={active.has(label)} onToggle={() => onToggle(label)} />
        ))}
      </div>
    </div>
  );
}

function FilterPill({ label, active, onToggle }: { label: StatusLabel; active: boolean; onToggle: () => void }) {
  const c = STATUS_COLOURS[label];
  const style = active
    ? {
        background: `linear-gradient(135deg, ${argbCss(c)}, ${argbCss(c, 0.75)})`,
        borderColor: argbCss(c),
        color: 'var(--color-text)',
        boxShadow: `0 4px 14px ${argbCss(c, 0.45)}`,
      }
    : { background: 'transparent', borderColor: 'color-mix(in srgb, var(--color-white) 18%, transparent)', color: argbCss(c), boxShadow: 'none' };
  return (
    <button type="button" className={styles.pill} style={style} aria-pressed={active} onClick={onToggle}>
      <span className={styles.dot} style={{ background: active ? 'var(--color-white)' : argbCss(c) }} aria-hidden="true" />
      {label}
    </button>
  );
}

function Chip({ icon, children, label }: { icon: string; children: ReactNode; label?: string }) {
  return (
    <span className={styles.chip} aria-label={label}>
      <Icon svg={icon} size={16} color="var(--color-text-dim)" />
      <span className={styles.chipText}>{children}</span>
    </span>
  );
}

/** The venue cut to what the chip's row leaves it, in layout units (text scale aside). */
function PlaceChip({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [budget, setBudget] = useState(() => placeChipBudget(null));
  useEffect(() => {
    const row = ref.current?.parentElement;
    if (!row || typeof ResizeObserver === 'undefined') return;
    // the observer's first report comes with the frame's own layout: no layout forced here
    const ro = new ResizeObserver(() => {
      const scale = (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
      setBudget(placeChipBudget(row.clientWidth / scale));
    });
    ro.observe(row);
    return () => ro.disconnect();
  }, []);
  return (
    <span ref={ref} className={`${styles.chip} ${styles.placeChip}`} title={text}>
      <Icon svg={placeIcon} size={16} color="var(--color-text-dim)" />
      <span className={styles.chipText}>{truncateWithDot(text, budget)}</span>
    </span>
  );
}

function StatusBadge({ label }: { label: StatusLabel }) {
  const c = STATUS_COLOURS[label];
  return (
    <span className={styles.status} style={{ color: argbCss(c), background: argbCss(c, 0.15), borderColor: argbCss(c) }}>
      {label}
    </span>
  );
}

function TeamLane({ match, side, name, forms }: { match: JsonMap; side: Side; name: string; forms: NameForms }) {
  const { primary, secondary } = laneColours(match, side);
  const dir = side === 'home' ? '90deg' : '270deg';
  // the white name gets a dark backing just strong enough where the jersey is light
  const backing = backingOpacityFor([primary, secondary]);
  return (
    <span
      className={`${styles.lane} ${side === 'home' ? styles.laneHome : styles.laneAway}`}
      style={{ background: `linear-gradient(${dir}, ${argbCss(primary, 0.85)}, ${argbCss(secondary, 0.85)})` }}
    >
      <TeamName
        name={name}
        forms={forms}
        className={backing > 0 ? `${styles.laneName} ${styles.laneNameBacked}` : styles.laneName}
        style={backing > 0 ? ({ '--lane-backing': `${Math.round(backing * 100)}%` } as CSSProperties) : undefined}
      />
    </span>
  );
}

/** Beside the card's button, not in it: a tap adds the match to the calendar without opening it. */
function CalendarButton({ match, responsableId, nomEquipe }: { match: JsonMap; responsableId: number; nomEquipe: string }) {
  const names = { home: teamLabel(match, 'home', responsableId, nomEquipe), away: teamLabel(match, 'away', responsableId, nomEquipe) };
  return (
    <button
      type="button"
      className={styles.calendarButton}
      aria-label="Ajouter au calendrier"
      title="Ajouter au calendrier"
      onClick={() => void addToCalendar(calendarMatchOf(match, names))}
    >
      <Icon svg={calendarAddIcon} size={20} />
    </button>
  );
}

function MatchGlassCard({
  match,
  now,
  responsableId,
  nomEquipe,
  sheetReady,
  outbox,
  sendingKey,
  onTap,
  calendarRoom,
}: {
  match: JsonMap;
  now: Date;
  responsableId: number;
  nomEquipe: string;
  sheetReady: boolean;
  /** The manager's sheet, forfeit and score of this match in the outbox. */
  outbox: readonly OutboxEntry[];
  sendingKey: string | null;
  onTap: () => void;
  /** Leaves the header's corner to the calendar button laid over the card. */
  calendarRoom: boolean;
}) {
  const score = scorePair(match);
  const round = roundTextOrNull(match);
  const home = teamLabel(match, 'home', responsableId, nomEquipe);
  const away = teamLabel(match, 'away', responsableId, nomEquipe);
  const [homeForms, awayForms] = pairForms(home, away);
  const opacity = cardOpacity(match, now);
  const dimmed = opacity < 1;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ opacity }}
      onClick={onTap}
      aria-label={`${home} ${score ? `${score.home} - ${score.away}` : 'VS'} ${away}, ${formatDate(match)}${sheetReady ? `, ${SHEET_READY_TEXT}` : ''}${outbox.length > 0 ? `, ${outboxSummary(outbox, now)}` : ''}`}
    >
      <span className={styles.header}>
        <span className={styles.calendarBadge} aria-hidden="true">
          <Icon svg={calendarIcon} size={18} color="var(--color-text)" />
        </span>
        <span className={styles.chips}>
          <Chip icon={eventIcon}>{formatDate(match)}</Chip>
          <Chip icon={clockIcon}>{timeChipText(match)}</Chip>
          <PlaceChip text={placeText(match)} />
          {round !== null ? <Chip icon={flagIcon}>{round}</Chip> : <StatusBadge label={statusLabelForDate(match, now)} />}
        </span>
        {score && <span className={styles.scorePill}>{scorePillText(score)}</span>}
        {calendarRoom && <span className={styles.calendarRoom} aria-hidden="true" />}
      </span>
      <span className={styles.teams}>
        <TeamLane match={match} side="home" name={home} forms={homeForms} />
        {score ? (
          <span
            className={`${styles.scoreBadge} ${dimmed ? styles.scoreBadgeDimmed : ''}`}
            style={{ '--badge-fill': argbCss(scoreBadgeColour(score)) } as CSSProperties}
          >
            {centreBadgeText(score)}
          </span>
        ) : (
          <span className={styles.vs}>{centreBadgeText(null)}</span>
        )}
        <TeamLane match={match} side="away" name={away} forms={awayForms} />
      </span>
      <span className={styles.bottom}>
        <Chip icon={trophyIcon} label="Championnat">
          {championnatFromMatch(match) ?? '—'}
        </Chip>
        <Chip icon={gridIcon} label="Poule">
          {pouleFromMatch(match) ?? '—'}
        </Chip>
      </span>
      {sheetReady && <span className={styles.sheetReady}>{SHEET_READY_TEXT}</span>}
      {outbox.length > 0 && (
        <span className={styles.outbox}>
          <OutboxStatus entries={outbox} sendingKey={sendingKey} now={now} compact />
        </span>
      )}
    </button>
  );
}
