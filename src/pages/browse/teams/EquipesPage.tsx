/*
 * Draws the league's teams as a list of tiles, fed by useCacheThenRefresh from the stored copy and
 * the server. The hook's state goes to LoadState for the loading, failed and empty cases, and its
 * records go to WindowedList for drawing. A tap on a tile turns the record's text id into a number
 * before the team page opens.
 */
import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import sportsHandball from '@material-symbols/svg-400/rounded/sports_handball.svg?raw';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { GlassCard } from '../../../common/ui';
import { usePages } from '../../../common/nav/pages';
import { teamListBadge } from '../../../common/badges';
import { BadgeCircle } from '../../../common/BadgeCircle';
import { CACHE_TEAMS } from '../../../common/cacheKeys';
import { idToOpen, readTeamsCache, teamSubtitle, type TeamListRecord } from './teams';
import { teamsErrorText, fetchEquipes } from './teamsApi';
import { GlassTile } from '../../../common/GlassTile';
import { WindowedList } from '../../../common/WindowedList';
import styles from './EquipesPage.module.css';

/**
 * One array for the whole module, so the empty value keeps its identity between renders; a literal
 * inside the component would be a new array each time.
 */
const NO_TEAMS: TeamListRecord[] = [];

// a first guess of a tile's height with its gap (its texts follow the text scale); measuring corrects it
const TILE_PX = 48;
/**
 * The part that grows with the root font: at 16 px the guess is 48 + 2.6 × 16 = 89.6 px, at 20 px
 * it is 100 px.
 */
const TILE_REM = 2.6;
/**
 * The index keeps keys distinct when ids repeat or are empty: two records without an id get "-0"
 * and "-1".
 */
const keyOf = (t: TeamListRecord, i: number) => `${t.id}-${i}`;

/**
 * parseFloat drops the unit, so "20px" gives 20; an unreadable or zero size falls back to 16,
 * which keeps NaN out of the estimate.
 */
function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** Every team of the league, alphabetically; a tap opens the team's page. */
export function EquipesPage() {
  const pages = usePages();
  const list = useCacheThenRefresh<TeamListRecord[]>({
    cacheKey: CACHE_TEAMS,
    readCache: readTeamsCache,
    // readTeamsCache looks for the list under "data", so the two must keep the same key.
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchEquipes(signal),
    errorText: teamsErrorText,
    silentFailureShowsError: true,
    empty: NO_TEAMS,
  });
  const { content: teams, refresh } = list;

  const open = (team: TeamListRecord) => {
    // An id that is not a whole number comes back as 0, and the tap then does nothing.
    const id = idToOpen(team.id);
    if (id !== 0) void pages.teamDetails({ equipeId: id, nomEquipe: team.nom_equipe });
  };

  return (
    <MenuPage title="Équipes" titleIcon={{ svg: sportsHandball, tone: 'red' }} onRefresh={() => refresh(true)}>
      <LoadState
        {...keptCopyState(list)}
        empty={teams.length === 0}
        emptyMessage={<EmptyGlassInfo />}
      >
        {/* a league can hold thousands of teams: only those on screen are drawn */}
        <WindowedList
          items={teams}
          itemKey={keyOf}
          estimateSize={() => TILE_PX + TILE_REM * rootFontPx()}
          aria-label="Équipes"
          className={styles.list}
          renderItem={(t) => (
            <div className={styles.slot}>
              <GlassTile
                inList={false}
                badge={<BadgeCircle badge={teamListBadge(t.id)} size={50} />}
                title={t.nom_equipe}
                subtitle={teamSubtitle(t)}
                onClick={() => open(t)}
              />
            </div>
          )}
        />
      </LoadState>
    </MenuPage>
  );
}

function EmptyGlassInfo() {
  return (
    <GlassCard className={styles.emptyCard}>
      <Icon svg={info} size={32} color="var(--color-primary)" />
      <strong className={styles.emptyTitle}>Aucune équipe trouvée</strong>
      <span className={styles.emptyHint}>Tire pour rafraîchir ou réessaie plus tard.</span>
    </GlassCard>
  );
}
