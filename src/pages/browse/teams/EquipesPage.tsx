import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import { usePages } from '../../../common/nav/pages';
import { FondAvecLogo } from '../../../common/FondAvecLogo';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { AppBar } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import { AppBarTitleText, AppLogoDot, ErrorCard, GlassCard, Spinner } from '../../../common/ui';
import { teamListBadge } from '../../../common/badges';
import { BadgeCircle } from '../../../common/BadgeCircle';
import { EQUIPES_CACHE_KEY, idToOpen, readEquipesCache, teamSubtitle, type TeamListRecord } from './equipes';
import { equipesErrorText, fetchEquipes } from './equipesApi';
import { GlassTile, TileList } from '../../../common/GlassTile';
import styles from './EquipesPage.module.css';

const NO_TEAMS: TeamListRecord[] = [];

/** Every team of the league, alphabetically; a tap opens the team's page. */
export function EquipesPage() {
  const pages = usePages();
  const { loading, error, content: teams, refresh } = useCacheThenRefresh<TeamListRecord[]>({
    cacheKey: EQUIPES_CACHE_KEY,
    readCache: readEquipesCache,
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchEquipes(signal),
    errorText: equipesErrorText,
    silentFailureShowsError: true,
    empty: NO_TEAMS,
  });

  const open = (team: TeamListRecord) => {
    const id = idToOpen(team.id);
    if (id !== 0) void pages.teamDetails({ equipeId: id, nomEquipe: team.nom_equipe });
  };

  let body;
  if (loading) body = <Spinner />;
  else if (error) body = <ErrorCard message={error} />;
  else if (teams.length === 0) body = <EmptyGlassInfo />;
  else
    body = (
      <TileList label="Équipes">
        {teams.map((t, i) => (
          <GlassTile
            key={`${t.id}-${i}`}
            badge={<BadgeCircle badge={teamListBadge(t.id)} size={50} />}
            title={t.nom_equipe}
            subtitle={teamSubtitle(t)}
            onClick={() => open(t)}
          />
        ))}
      </TileList>
    );

  return (
    <div className={styles.page}>
      <AppBar
        title={
          <>
            <AppLogoDot />
            <AppBarTitleText text="Équipes" />
          </>
        }
      />
      <FondAvecLogo>
        <PullToRefresh onRefresh={() => refresh(true)}>{body}</PullToRefresh>
      </FondAvecLogo>
    </div>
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
