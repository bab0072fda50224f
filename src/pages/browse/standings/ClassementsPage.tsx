/*
 * Shows the league tables, one collapsible card per championship with its pools inside, first from
 * the cached rows and then from the server's answer. Rows come in as a flat list; the functions of
 * `standings.ts` group, sort and mark them, and the components here only turn the result into
 * cells, colours and icons. Data goes down from the page through the championship list and the
 * pool card to the row. A tap comes back up the same way with the stored row, and the page then
 * opens that team's details or says that its id is missing.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import * as Collapsible from '@radix-ui/react-collapsible';
import arrowDown from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import arrowUp from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import barChart from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import flag from '@material-symbols/svg-400/rounded/flag.svg?raw';
import swapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { showSnack } from '../../../common/nav/handles';
import { usePages } from '../../../common/nav/pages';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { flagDoubtful } from '../../../common/doubtful';
import { Icon } from '../../../common/Icon';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { TeamName } from '../../../common/TeamName';
import { teamNameForms, type NameForms } from '../../../common/teamNameFit';
import { textOf } from '../../../common/readers';
import { tint } from '../../../common/tint';
import { EmptyState, GlassCard } from '../../../common/ui';
import { CACHE_STANDINGS } from '../../../common/cacheKeys';
import { getClassements } from '../../../server/endpoints/league';
import { jsonOf, loadErrorText } from '../../../server/request';
import {
  buildChampionnats,
  MARK_COLOURS,
  mapRow,
  rebuildGroupedFromRows,
  rowsFromCache,
  standingsList,
  teamOfRow,
  type ChampionshipTables,
  type Mark,
  type PoolTable,
  type StoredRow,
  type TableLine,
} from './standings';
import styles from './ClassementsPage.module.css';

/**
 * Rows and legend both take their icons from here, so a mark looks the same in both. The
 * `Record<Mark, string>` type makes a new mark fail to compile until it has an icon.
 */
const MARK_ICONS: Record<Mark, string> = { champion: trophy, up: arrowUp, playoff: swapHoriz, down: arrowDown };

/** The standings, normalised, in server order. */
export async function fetchClassements(signal: AbortSignal): Promise<StoredRow[]> {
  // `standingsList` throws on a body that is neither an array nor an object, and on a single
  // element that is not an object, so one malformed line fails the whole load instead of silently
  // shortening a table.
  const body = jsonOf(await getClassements({ timeoutMs: 20_000, signal }));
  return flagDoubtful(body, standingsList(body).map(mapRow));
}

export function ClassementsPage() {
  const pages = usePages();
  // `rowsFromCache` reads the list back under the key `rows`, so the name given to `envelope` has
  // to stay the same as the one it looks for.
  const list = useCacheThenRefresh<StoredRow[]>({
    cacheKey: CACHE_STANDINGS,
    readCache: rowsFromCache,
    // an empty list is stored too: the next start reads it as no cache
    writeCache: (rows) => envelope('rows', rows),
    load: fetchClassements,
    errorText: loadErrorText,
    silentFailureShowsError: true,
    empty: [],
  });
  const { loading, content, refresh } = list;
  // The tables are derived, never stored. Grouping fills new arrays before sorting them, so
  // `content` keeps its order. Of two teams on 12 points, with differences of 5 and 3, the one
  // with 5 comes first.
  const championships = useMemo(() => buildChampionnats(rebuildGroupedFromRows(content)), [content]);

  const openEquipeDetails = (row: StoredRow) => {
    // Gives null when the id is missing, is not a whole number, or is zero or less: a row with
    // `equipe_id` 0 gets the message, not a details page.
    const team = teamOfRow(row);
    if (team) void pages.teamDetails({ equipeId: team.equipeId, nomEquipe: team.nomEquipe });
    else showSnack('ID responsable introuvable pour cette ligne.', { durationMs: 4000 });
  };

  const noData = (
    <EmptyState>
      <span className={styles.emptyLine}>
        <Icon svg={barChart} size={22} />
        Aucune donnée de classement.
      </span>
    </EmptyState>
  );

  // no pull while the first load runs
  return (
    <MenuPage title="Classements" bodyClassName={styles.body} onRefresh={loading ? undefined : () => refresh(true)}>
      <LoadState
        {...keptCopyState(list)}
        empty={championships.length === 0}
        emptyMessage={noData}
      >
        <Championships list={championships} onRow={openEquipeDetails} />
      </LoadState>
    </MenuPage>
  );
}

/**
 * Open sections are remembered by championship name, not by position, so a section that moves
 * after a refresh stays open. The names are unique because they were the keys of the grouping map.
 */
function Championships({ list, onRow }: { list: ChampionshipTables[]; onRow: (row: StoredRow) => void }) {
  // collapsed at first; a refresh keeps what the user opened
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (name: string, isOpen: boolean) =>
    setOpen((s) => {
      // React compares state by identity: changing `s` in place and returning it would not redraw
      // the list.
      const next = new Set(s);
      if (isOpen) next.add(name);
      else next.delete(name);
      return next;
    });
  // With `asChild` the collapsible root adds no element of its own; it hands its props to
  // `GlassCard`, which has to pass them on.
  return (
    <div className={styles.list}>
      <div className={styles.banner}>
        <Icon svg={flag} size={20} color="var(--color-primary)" />
        <span>Classements par championnat</span>
      </div>
      {list.map((c) => (
        <Collapsible.Root key={c.name} open={open.has(c.name)} onOpenChange={(o) => toggle(c.name, o)} asChild>
          <GlassCard padded={false} className={styles.champ}>
            <Collapsible.Trigger className={styles.champTrigger}>
              <span className={styles.champName}>{c.name}</span>
              <Icon svg={expandMore} className={styles.chevron} />
            </Collapsible.Trigger>
            <Collapsible.Content className={styles.champContent}>
              <div className={styles.pools}>
                {c.pools.map((p) => (
                  <PoolCard key={p.name} pool={p} onRow={onRow} />
                ))}
              </div>
            </Collapsible.Content>
          </GlassCard>
        </Collapsible.Root>
      ))}
    </div>
  );
}

// at large text sizes a narrow table gives the team name the room of the figures read least:
// the goals for and against first (the difference says the gist), then the matches played
// (wins, draws and losses add up to it)
const COLUMNS: { label: string; grow: number; left?: boolean; optional?: 1 | 2 }[] = [
  { label: 'R', grow: 10, left: true },
  { label: 'Équipe', grow: 36, left: true },
  { label: 'Pts', grow: 12 },
  { label: 'MJ', grow: 10, optional: 2 },
  { label: 'V', grow: 8 },
  { label: 'N', grow: 8 },
  { label: 'D', grow: 8 },
  { label: 'BP', grow: 10, optional: 1 },
  { label: 'BC', grow: 10, optional: 1 },
  { label: 'DB', grow: 10 },
];
/**
 * Same order as `COLUMNS` from index 2 on: `points` sits under Pts and `db` under DB. Moving or
 * adding a figure means changing both lists.
 */
const NUMBERS = ['points', 'mj', 'v', 'n', 'd', 'bp', 'bc', 'db'] as const;

const OPTIONAL = { 1: styles.spare, 2: styles.spareLast } as const;

/**
 * For index 3 (MJ) this gives the cell, figure and `spareLast` classes. Header and figures share
 * it, so an optional column gets the same class in both. The rank and team cells of a row build
 * their classes themselves, so marking one of those columns optional would affect its header
 * alone.
 */
function cellClass(i: number): string {
  const optional = COLUMNS[i].optional;
  const base = i === 1 ? `${styles.cell} ${styles.team}` : i >= 2 ? `${styles.cell} ${styles.figure}` : styles.cell;
  return optional ? `${base} ${OPTIONAL[optional]}` : base;
}

/**
 * The weights are relative and add up to 122. Without BP and BC they add up to 102, so the team's
 * share of the room grows from 36/122 to 36/102, about 30% to 35%.
 */
function cellStyle(i: number): CSSProperties {
  return { flexGrow: COLUMNS[i].grow, textAlign: COLUMNS[i].left ? 'left' : 'right' };
}

/**
 * `forms` is keyed by the name as `textOf` gives it, and `Row` looks it up with the same call;
 * reading the name differently in one place would miss the entry.
 */
function PoolCard({ pool, onRow }: { pool: PoolTable; onRow: (row: StoredRow) => void }) {
  // the pool's names are fitted against each other: what they all share, the pool's name says
  const forms = useMemo(() => teamNameForms(pool.lines.map((l) => textOf(l.row.nom_equipe))), [pool.lines]);
  // The header is hidden from screen readers because each row carries its own label. Its empty
  // stripe and icon spaces line its cells up with those of the rows.
  return (
    <section className={styles.pool} aria-label={pool.name}>
      <h3 className={styles.poolName}>{pool.name}</h3>
      <div className={styles.header} aria-hidden="true">
        <span className={styles.stripeSpace} />
        {COLUMNS.map((c, i) => (
          <span key={c.label} className={cellClass(i)} style={cellStyle(i)}>
            {c.label}
          </span>
        ))}
        <span className={styles.iconSpace} />
      </div>
      <div className={styles.divider} />
      {pool.legend.length > 0 && (
        <div className={styles.legend} role="group" aria-label="Légende" tabIndex={0}>
          {pool.legend.map((l) => (
            <LegendChip key={l.label} colour={MARK_COLOURS[l.mark]} icon={MARK_ICONS[l.mark]} label={l.label} />
          ))}
        </div>
      )}
      <div className={styles.rows}>
        {pool.lines.map((line) => (
          <Row key={line.rank} line={line} forms={forms} loisir={pool.flags.loisir} onTap={() => onRow(line.row)} />
        ))}
      </div>
    </section>
  );
}

export function LegendChip({ colour, icon, label }: { colour: string; icon: string; label: string }) {
  return (
    <span className={styles.chip} style={{ background: tint(colour, 14), borderColor: tint(colour, 80) }}>
      <Icon svg={icon} size={14} color={colour} />
      {label}
    </span>
  );
}

function Row({
  line,
  forms,
  loisir,
  onTap,
}: {
  line: TableLine;
  forms: ReadonlyMap<string, NameForms>;
  loisir: boolean;
  onTap: () => void;
}) {
  const { row, rank, marks } = line;
  // Rank and stripe are coloured separately because they can differ: the first of a platinium pool
  // in a super cup has a champion rank but an "up" stripe and icon. The fallback serves unmarked
  // rows, such as the third and fourth of six in an ordinary pool, and all rows of a loisir
  // championship.
  const rankColour = marks.rank
    ? MARK_COLOURS[marks.rank]
    : loisir
      ? 'var(--color-text-dim)'
      : 'color-mix(in srgb, var(--color-white) 45%, transparent)';
  const stripeColour = marks.stripe
    ? MARK_COLOURS[marks.stripe]
    : loisir
      ? 'color-mix(in srgb, var(--color-white) 15%, transparent)'
      : 'color-mix(in srgb, var(--color-grey) 25%, transparent)';
  // A row from the cache may hold a value of any type here, hence `textOf` rather than a cast.
  const name = textOf(row.nom_equipe);
  // The label replaces the cells for a screen reader, which reads rank, name and points instead of
  // a run of bare figures. The icon's space is drawn even without a mark, so that the columns stay
  // aligned.
  return (
    <button
      type="button"
      className={line.highlight ? `${styles.row} ${styles.champion}` : styles.row}
      onClick={onTap}
      aria-label={`${rank}. ${name}, ${textOf(row.points)} points`}
    >
      <span className={styles.stripe} style={{ background: stripeColour }} />
      <span className={`${styles.cell} ${styles.rank}`} style={{ ...cellStyle(0), color: rankColour }}>
        {rank}
      </span>
      <span className={`${styles.cell} ${styles.team}`} style={cellStyle(1)}>
        <TeamName name={name} forms={forms.get(name)} />
      </span>
      {NUMBERS.map((k, i) => (
        <span key={k} className={`${cellClass(i + 2)} ${styles.num}`} style={cellStyle(i + 2)}>
          {textOf(row[k])}
        </span>
      ))}
      <span className={styles.iconSpace}>
        {marks.icon && <Icon svg={MARK_ICONS[marks.icon]} size={16} color={MARK_COLOURS[marks.icon]} />}
      </span>
    </button>
  );
}
