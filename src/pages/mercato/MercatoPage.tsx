/*
 * Lists the players of the mercato as a grid of cards and opens an offer dialog for the one
 * chosen. Loads go through charger, called on mounting and by the search field, the filter, the
 * refresh and the retry. It numbers its calls so that a late answer can be dropped, and notes what
 * it asked so that refresh and retry can repeat it. PlayerGrid cuts the loaded players into rows
 * for a windowed list. The chosen player is kept in state, and the dialog is mounted as long as
 * there is one.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import filterIcon from '@material-symbols/svg-400/rounded/filter_alt.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?raw';
import { Icon } from '../../common/Icon';
import { LoadState } from '../../common/LoadState';
import { MenuPage } from '../../common/MenuPage';
import { DoubtfulAnswer, flagDoubtful } from '../../common/doubtful';
import { SearchField } from '../../common/SearchField';
import { SelectField } from '../../common/SelectField';
import { GlassCard } from '../../common/ui';
import { SHORT_LIST, WindowedList } from '../../common/WindowedList';
import { showSnack } from '../../common/nav/handles';
import { usePageLife } from '../../common/nav/pageLife';
import { isAbort, jsonOf } from '../../server/request';
import { getMercatoJoueurs } from '../../server/endpoints/mercato';
import {
  ageText,
  CARD_ASPECT_RATIO,
  disposBadges,
  GRID_GAP,
  gridColumns,
  mercatoListErrorText,
  OFFER_SENT_MESSAGE,
  OFFER_SNACK_MS,
  playerDisplayName,
  playersFromBody,
  POSITION_FILTERS,
  positionFilterLabel,
  type MercatoPlayer,
} from './mercato';
import { MercatoContactDialog } from './MercatoContactDialog';
import styles from './mercato.module.css';

const POSITION_OPTIONS = POSITION_FILTERS.map((p) => ({ value: p as string, label: positionFilterLabel(p) }));

/** Players looking for a club, searched and filtered on the server; a manager proposes a trial. */
export function MercatoPage() {
  const life = usePageLife();
  // Starts as true, so the first draw, before the effect has run, does not show an empty grid.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the error because it accompanies players that were filled in, while an error
  // comes without any.
  const [notice, setNotice] = useState<string | null>(null);
  const [players, setPlayers] = useState<MercatoPlayer[]>([]);
  const [search, setSearch] = useState('');
  const [poste, setPoste] = useState('');
  const [contact, setContact] = useState<MercatoPlayer | null>(null);
  // The number of the newest load. A ref is needed, as a load must see calls made after it began.
  const latest = useRef(0);
  // what the last load asked for: "Réessayer" asks it again
  const asked = useRef({ text: '', position: '' });

  // Takes the text and the position as arguments instead of reading the state. That keeps the
  // function the same between renders and lets a caller pass a value the state does not show yet.
  const charger = useCallback(
    async (text: string, position: string, silent = false) => {
      // only the latest load may fill the grid, so a slow answer never shows another filter's players
      const mine = ++latest.current;
      // Noted before the request, so a load that fails can be repeated as well.
      asked.current = { text, position };
      // A silent load, used for refreshing, leaves the present grid in place while it waits.
      if (!silent) setLoading(true);
      setError(null);
      try {
        const body = jsonOf(
          await getMercatoJoueurs({ search: text, poste: position }, { signal: life.signal }),
        );
        const list = flagDoubtful(body, playersFromBody(body));
        // If load 2 starts while load 1 is waiting, load 1 finds 2 in the ref against its own 1
        // and stops. It leaves the loading flag alone, which load 2 will clear.
        if (!life.alive() || mine !== latest.current) return;
        setPlayers(list);
        setNotice(null);
      } catch (e) {
        // An outdated load must not show its failure over the newer one's players either.
        if (isAbort(e) || !life.alive() || mine !== latest.current) return;
        // an answer that reads as no list: shown as it reads, and said
        if (e instanceof DoubtfulAnswer) {
          // The cast relies on flagDoubtful having been given the list from playersFromBody.
          setPlayers(e.content as MercatoPlayer[]);
          setNotice(e.message);
        } else setError(mercatoListErrorText(e));
      }
      // Reached only by the newest load on a live page, since the others have returned above. A
      // finally block would run for those too and end the loading state too early.
      setLoading(false);
    },
    [life],
  );

  // charger depends on life alone, so typing or filtering does not run this again. The empty texts
  // ask for the list without search or filter.
  useEffect(() => {
    void charger('', '');
  }, [charger]);

  // Clearing the contact unmounts the dialog, whether an offer was sent or not.
  const closeContact = (sent: boolean) => {
    setContact(null);
    if (sent) showSnack(OFFER_SENT_MESSAGE, { durationMs: OFFER_SNACK_MS, tone: 'success' });
  };

  // Refresh and retry use the noted request because the search field may hold text that was typed
  // but not yet searched. The dialog is keyed by the player's id, so its form starts afresh for
  // another player.
  return (
    <MenuPage
      title="Mercato"
      titleIcon={{ svg: swapIcon, tone: 'red', raised: true }}
      pageId="mercato"
      onRefresh={() => charger(asked.current.text, asked.current.position, true)}
      bodyClassName={styles.body}
    >
      <LoadState
        loading={loading}
        error={error}
        notice={notice}
        onRetry={() => void charger(asked.current.text, asked.current.position)}
        centred
      >
        <SearchField
          look="glass"
          label="Rechercher un joueur (nom, poste...)"
          value={search}
          onChange={setSearch}
          onSearch={() => void charger(search, poste)}
          onClear={() => void charger('', poste)}
          clearLabel="Effacer"
          alwaysClearable
        />
        <div className={styles.filterRow}>
          <SelectField
            label="Filtrer par poste"
            className={styles.filterSelect}
            value={poste}
            options={POSITION_OPTIONS}
            onChange={(p) => {
              // The new position is passed on directly: poste still holds the old one until the
              // next render. Text typed in the search field is sent along.
              setPoste(p);
              void charger(search, p);
            }}
          />
          <button type="button" className={styles.outlined} onClick={() => void charger(search, poste)}>
            <Icon svg={filterIcon} size={20} />
            Appliquer
          </button>
        </div>
        <PlayerGrid players={players} onContact={setContact} />
      </LoadState>
      {contact && <MercatoContactDialog key={contact.id} player={contact} onClose={closeContact} />}
    </MenuPage>
  );
}

/**
 * minmax(0, 1fr) lets a column become narrower than its content, so a long name cannot widen it.
 * Each row is a grid of its own, and the bottom padding repeats the gap between rows. The cast is
 * needed for the custom property, which CSSProperties does not know.
 */
const rowStyle = (columns: number) =>
  ({
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: GRID_GAP,
    paddingBottom: GRID_GAP,
    '--card-ratio': CARD_ASPECT_RATIO,
  }) as CSSProperties;

/**
 * The index keeps the keys distinct even if the same id begins two rows.
 */
const rowKey = (row: readonly MercatoPlayer[], i: number) => `${row[0]?.id ?? ''}-${i}`;

function PlayerGrid({
  players,
  onContact,
}: {
  players: MercatoPlayer[];
  onContact: (p: MercatoPlayer) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(1);
  // A layout effect measures before the browser paints, so the starting single column is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setColumns(gridColumns(el.clientWidth));
    measure();
    // Where ResizeObserver does not exist, the column count stays at this first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // the search can list hundreds of players: only the rows of cards on screen are drawn
  const rows = useMemo(() => {
    const out: MercatoPlayer[][] = [];
    // Seven players in three columns give rows of 3, 3 and 1. The column count must be at least 1,
    // or the loop would not advance.
    for (let i = 0; i < players.length; i += columns) out.push(players.slice(i, i + columns));
    return out;
  }, [players, columns]);
  // a card is as high as its width over the ratio, at least; measuring corrects the guess
  const estimateSize = useCallback(
    () => (ref.current?.clientWidth || 380) / columns / CARD_ASPECT_RATIO + GRID_GAP,
    [columns],
  );
  // A last row with fewer cards still gets all the columns, so its cards keep the width of the
  // others. The position in the key separates repeated ids within a row.
  const renderRow = useCallback(
    (row: readonly MercatoPlayer[]) => (
      <div className={styles.row} style={rowStyle(columns)}>
        {row.map((p, j) => (
          <div key={`${p.id}-${j}`} className={styles.cardItem}>
            <PlayerCard player={p} onContact={() => onContact(p)} />
          </div>
        ))}
      </div>
    ),
    [columns, onContact],
  );
  // The outer element carries the ref because its width decides the number of columns. The list's
  // items are rows, not players, so its limit for drawing everything counts rows.
  return (
    <div ref={ref} className={styles.grid}>
      <WindowedList
        drawAllUpTo={SHORT_LIST}
        items={rows}
        itemKey={rowKey}
        estimateSize={estimateSize}
        renderItem={renderRow}
        aria-label="Joueurs"
      />
    </div>
  );
}

/**
 * One player's card. An empty position or town is left out, and the whole list with it when both
 * are empty, while the day badges are drawn even if unlit.
 */
function PlayerCard({ player, onContact }: { player: MercatoPlayer; onContact: () => void }) {
  const age = ageText(player);
  // A badge shows by its style alone whether the day is free, so its label says it in words. The
  // img role makes a screen reader read that label in place of the day's text.
  return (
    <GlassCard className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.avatar} aria-hidden="true">
          <Icon svg={personIcon} size={26} />
        </span>
        <div className={styles.cardName}>
          <h3 className={styles.name}>{playerDisplayName(player)}</h3>
          {age && <span className={styles.age}>{age}</span>}
        </div>
      </div>
      {(player.poste !== '' || player.ville !== '') && (
        <dl className={styles.rows}>
          {player.poste !== '' && (
            <>
              <dt>Poste</dt>
              <dd>{player.poste}</dd>
            </>
          )}
          {player.ville !== '' && (
            <>
              <dt>Ville</dt>
              <dd>{player.ville}</dd>
            </>
          )}
        </dl>
      )}
      <div className={styles.dispos}>
        <span className={styles.caption}>Disponibilités</span>
        <div className={styles.days} role="group" aria-label="Disponibilités">
          {disposBadges(player.disponibilites).map((b) => (
            <span
              key={b.jour}
              className={b.lit ? `${styles.day} ${styles.dayLit}` : styles.day}
              role="img"
              aria-label={b.lit ? `${b.jour} : disponible` : `${b.jour} : non disponible`}
            >
              {b.jour}
            </span>
          ))}
        </div>
      </div>
      <button type="button" className={`${styles.outlined} ${styles.contact}`} onClick={onContact}>
        <Icon svg={mailIcon} size={20} />
        Contacter
      </button>
    </GlassCard>
  );
}
