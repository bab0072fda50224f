/*
 * Lists the clubs, first from the stored copy and then from the network. The cache hook runs both
 * reads and returns one state; LoadState turns that state into a spinner, an error, the empty
 * message or the tiles. A tap works out the club's president id and pushes the teams page with it.
 */
import flag from '@material-symbols/svg-400/rounded/flag.svg?raw';
import group from '@material-symbols/svg-400/rounded/group.svg?raw';
import person from '@material-symbols/svg-400/rounded/person.svg?raw';
import searchOff from '@material-symbols/svg-400/rounded/search_off.svg?raw';
import { useNavigator } from '../../../common/nav/navigation';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { EmptyState } from '../../../common/ui';
import { clubBadge } from '../../../common/badges';
import { BadgeCircle } from '../../../common/BadgeCircle';
import { GlassTile, TileList } from '../../../common/GlassTile';
import { CACHE_CLUBS } from '../../../common/cacheKeys';
import { presidentIdOf, readClubsCache, type ClubRecord } from './clubs';
import { clubsErrorText, fetchClubs } from './clubsApi';
import { EquipesClubPage } from './EquipesClubPage';
import styles from './clubs.module.css';

export { EquipesClubPage };

/**
 * Kept outside the component so that each render passes the hook the same array.
 */
const NO_CLUBS: ClubRecord[] = [];

/** The league's affiliated clubs and their presidents; a tap lists the club's teams. */
export function ClubsPage() {
  const nav = useNavigator();
  // A failed refresh shows its error even when a stored list is on screen, and that list stays
  // below it.
  const list = useCacheThenRefresh<ClubRecord[]>({
    cacheKey: CACHE_CLUBS,
    readCache: readClubsCache,
    // Must match what readClubsCache accepts: an object with the list under "data". A bare list is
    // ignored on the next opening.
    writeCache: (clubs) => envelope('data', clubs),
    load: (signal) => fetchClubs(signal),
    errorText: clubsErrorText,
    silentFailureShowsError: true,
    empty: NO_CLUBS,
  });
  const { content: clubList, refresh } = list;

  // An id of 0 stands for a club without a usable numeric id, such as an empty one or "abc"; the
  // tap then does nothing. For id 42 the teams page gets presidentId 42.
  const open = (club: ClubRecord) => {
    const presidentId = presidentIdOf(club);
    if (presidentId !== 0) void nav.push(<EquipesClubPage presidentId={presidentId} />);
  };

  const noClubs = (
    <EmptyState>
      <div className={styles.emptyBox}>
        <Icon svg={searchOff} size={40} color="color-mix(in srgb, var(--color-white) 60%, transparent)" />
        <span>Aucun club affilié.</span>
      </div>
    </EmptyState>
  );

  // The empty test looks at the list the hook currently shows, stored or fresh. Tile keys join the
  // id and the position because ids can be empty, and two clubs without one would otherwise share
  // a key.
  return (
    <MenuPage
      title="Clubs affiliés"
      titleIcon={{ svg: group, tone: 'red', raised: true }}
      onRefresh={() => refresh(true)}
    >
      <LoadState
        {...keptCopyState(list)}
        empty={clubList.length === 0}
        emptyMessage={noClubs}
      >
        <SectionTitle icon={flag} text="Liste des clubs affiliés" />
        <TileList label="Clubs affiliés">
          {clubList.map((club, i) => (
            <GlassTile
              key={`${club.id}-${i}`}
              large
              badge={<BadgeCircle badge={clubBadge(club.id)} size={54} />}
              title={club.nom_club}
              subtitle={
                <>
                  <Icon svg={person} size={16} color="color-mix(in srgb, var(--color-white) 60%, transparent)" />
                  <span className={styles.ellipsis}>Président : {club.nom_responsable}</span>
                </>
              }
              onClick={() => open(club)}
            />
          ))}
        </TileList>
      </LoadState>
    </MenuPage>
  );
}

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <Icon svg={icon} size={20} color="var(--color-primary)" />
      <span>{text}</span>
    </h2>
  );
}
