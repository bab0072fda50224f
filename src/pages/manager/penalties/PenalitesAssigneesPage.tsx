/*
 * Lists assigned penalties under a team filter. Loading runs in two steps: loadAll fetches the
 * teams and rebuilds the filter, then hands the chosen team's id to loadPenalites, while picking
 * another team runs only the second step. Both steps draw numbers from one shared counter, and a
 * load that no longer holds the highest number drops its result. The picked filter entry is kept
 * as a position, and the team id is derived from it.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import filterIcon from '@material-symbols/svg-400/rounded/filter_alt.svg?raw';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { Icon } from '../../../common/Icon';
import { LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { IconButton } from '../../../common/PageScaffold';
import { SelectField } from '../../../common/SelectField';
import { EmptyState } from '../../../common/ui';
import { IconCard } from '../../../common/IconCard';
import { SHORT_LIST, WindowedList, sizeGuess } from '../../../common/WindowedList';
import lists from '../../../common/lists.module.css';
import { tint } from '../../../common/tint';
import { usePageLife } from '../../../common/nav/pageLife';
import { isAbort, jsonOf } from '../../../server/request';
import { getPenalitesAssignees } from '../../../server/endpoints/league';
import { getEquipes } from '../../../server/endpoints/teams';
import type { JsonMap } from '../../../common/json';
import {
  emptyText,
  teamsErrorText,
  teamsFromBody,
  PENALTY_POINTS_COLORS,
  penaltyCard,
  penaltiesErrorText,
  penaltiesFromBody,
  teamFilterOptions,
  type TeamOption,
} from './penalties';
import styles from './penalties.module.css';

/** The penalties the league assigned, of every team or of the one picked in the filter. */
export function PenalitesAssigneesPage() {
  const life = usePageLife();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [penalites, setPenalites] = useState<JsonMap[]>([]);
  // Starts with the single "Toutes les équipes" entry, so position 0 is valid before the teams
  // have arrived.
  const [teams, setTeams] = useState<TeamOption[]>(() => teamFilterOptions([]));
  // the entry picked in the filter, by position: two entries may share an id (an unreadable one)
  const [picked, setPicked] = useState(0);
  // Null asks for the penalties of every team. It comes from entry 0, from a team whose id could
  // not be read, or from a position outside the list.
  const equipeId = teams[picked]?.equipeId ?? null;
  // A ref and not state, because raising the number must not redraw the page and running loads
  // must see the newest value at once.
  const latest = useRef(0);

  const loadPenalites = useCallback(
    async (id: number | null) => {
      // only the latest load fills the list, so a slow answer never shows another team's penalties
      const mine = ++latest.current;
      try {
        const list = penaltiesFromBody(jsonOf(await getPenalitesAssignees(id, { signal: life.signal })));
        // Checked after the await, since the page may have been left or a newer load started
        // meanwhile. If load 3 is waiting when load 4 starts, 3 no longer equals the counter and
        // its list is dropped.
        if (!life.alive() || mine !== latest.current) return;
        setPenalites(list);
      } catch (e) {
        // A stale or aborted load leaves the error and the loading flag alone, as they now belong
        // to the newer load.
        if (isAbort(e) || !life.alive() || mine !== latest.current) return;
        setError(penaltiesErrorText(e));
      }
      // Reached on success and on a failure that still counts; the early returns above skip it.
      setLoading(false);
    },
    [life],
  );

  const loadAll = useCallback(
    async (id: number | null) => {
      setLoading(true);
      setError(null);
      // Taking a number here outdates any penalty load still running. loadPenalites takes the next
      // number when it is called below, which is why this one is compared only before that call.
      const mine = ++latest.current;
      let options: TeamOption[];
      try {
        options = teamFilterOptions(teamsFromBody(jsonOf(await getEquipes({ signal: life.signal }))));
      } catch (e) {
        if (isAbort(e) || !life.alive() || mine !== latest.current) return;
        setError(teamsErrorText(e));
        setLoading(false);
        // Without the team list the penalties are not requested, so the loading flag has to be
        // cleared here.
        return;
      }
      if (!life.alive() || mine !== latest.current) return;
      setTeams(options);
      // the picked team stays picked across refreshes
      const again = id === null ? 0 : Math.max(0, options.findIndex((o) => o.equipeId === id));
      // With ids null, 7 and 12 in the options, a picked 12 is found at position 2 even if the
      // order changed. If team 12 is gone, findIndex gives -1 and Math.max turns it into 0, every
      // team.
      setPicked(again);
      // The id is read from the new options and not from the argument, so the request matches the
      // entry now selected. This call also ends the loading state.
      await loadPenalites(options[again].equipeId);
    },
    [life, loadPenalites],
  );

  useEffect(() => {
    // Runs on mount with no team picked; loadAll keeps its identity as long as the page life
    // object does.
    void loadAll(null);
  }, [loadAll]);

  // Keeps the team list as it is and reloads only the penalties. The id is looked up from the
  // index because the new picked value is not visible until the next render.
  const pick = (index: number) => {
    setPicked(index);
    setLoading(true);
    setError(null);
    void loadPenalites(teams[index]?.equipeId ?? null);
  };

  // The value is the position in the list, the same number that picked holds.
  const options = teams.map((t, i) => ({ value: i, label: t.label }));

  return (
    <MenuPage
      title="Pénalités assignées"
      titleIcon={{ svg: gavelIcon, tone: 'red', raised: true }}
      centred
      actions={<IconButton svg={refreshIcon} label="Rafraîchir" onClick={() => void loadAll(equipeId)} />}
      onRefresh={() => loadAll(equipeId)}
      bodyClassName={styles.body}
      pageId="penalites"
    >
      <LoadState loading={loading} error={error} centred>
        {() => (
          <>
            <div className={styles.filterRow}>
              <Icon svg={filterIcon} size={22} color="var(--color-text-dim)" />
              <SelectField label="Équipe" hideLabel className={styles.filter} value={picked} options={options} onChange={pick} />
            </div>
            {penalites.length === 0 ? (
              <div className={styles.empty}>
                <EmptyState>{emptyText(equipeId)}</EmptyState>
              </div>
            ) : (
              <WindowedList drawAllUpTo={SHORT_LIST} items={penalites} itemKey={keyOf} estimateSize={penaltySize} renderItem={renderPenalty} aria-label="Pénalités" />
            )}
          </>
        )}
      </LoadState>
    </MenuPage>
  );
}

// a team's season can hold many penalties: only the cards on screen are drawn
const keyOf = (_: JsonMap, i: number) => String(i);
const penaltySize = sizeGuess(44, 6);
const renderPenalty = (record: JsonMap) => (
  <div className={lists.cardSlot}>
    <PenaltyCardView record={record} />
  </div>
);

/**
 * Draws one record from the texts penaltyCard prepared; a null badge, date or note leaves out its
 * element.
 */
function PenaltyCardView({ record }: { record: JsonMap }) {
  const card = penaltyCard(record);
  const colour = PENALTY_POINTS_COLORS[card.badgeTone];
  // One tone colours the whole badge: full strength for the text, weaker tints of it for
  // background and border.
  const badge = { color: colour, background: tint(colour, 16), borderColor: tint(colour, 50) } as CSSProperties;
  return (
    <IconCard
      icon={gavelIcon}
      tone="red"
      title={card.title}
      subtitle={card.equipe}
      badge={
        card.badge && (
          <span className={styles.badge} style={badge} data-tone={card.badgeTone}>
            {card.badge}
          </span>
        )
      }
    >
      {card.date && (
        <span className={styles.line}>
          <Icon svg={clockIcon} size={16} color="var(--color-text-faint)" />
          {card.date}
        </span>
      )}
      {card.note && <p className={styles.note}>{card.note}</p>}
    </IconCard>
  );
}
