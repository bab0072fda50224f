/*
 * Shows the signed-in president's teams as a list of buttons, from the stored copy first and then
 * from the server. The actor's id picks both the cache entry and the request, and the hook's state
 * drives the loading, error and empty displays. Each record is read twice: once for the card's
 * text, once for the id and name handed to the licences page.
 */
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?raw';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { cachePresidentTeams } from '../../../common/cacheKeys';
import type { JsonMap } from '../../../common/json';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { MenuPage, ScrollBody } from '../../../common/MenuPage';
import { usePages } from '../../../common/nav/pages';
import { useActor } from '../../../session/state';
import { NO_TEAM, clubTeamOf, teamCardText, teamsErrorText, fetchEquipes, readPresidentTeamsCache } from './myTeams';
import lists from '../../../common/lists.module.css';
import styles from './MesEquipesPage.module.css';

/**
 * Kept outside the component so that every render passes the hook the same array, not a fresh one.
 */
const NO_TEAMS: JsonMap[] = [];

/** The club president's teams; a card opens the team's licences. The last list at once, then the server's. */
export function MesEquipesPage() {
  const presidentId = useActor().actorId;
  const pages = usePages();
  const teams = useCacheThenRefresh<JsonMap[]>({
    cacheKey: cachePresidentTeams(presidentId),
    readCache: readPresidentTeamsCache,
    // Must stay the `data` envelope that `readPresidentTeamsCache` unpacks; under another key the
    // stored teams would read as none.
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchEquipes(presidentId, signal),
    errorText: teamsErrorText,
    silentFailureShowsError: true,
    empty: NO_TEAMS,
  });
  const { content, refresh } = teams;
  return (
    <MenuPage
      pageId="mes-equipes"
      title="Mes Équipes"
      titleIcon={{ svg: groupIcon, tone: 'primary' }}
      onRefresh={() => refresh(true)}
    >
      <ScrollBody className={styles.body}>
        <LoadState
          {...keptCopyState(teams)}
          onRetry={() => void refresh(false)}
          empty={content.length === 0}
          emptyMessage={<p className={styles.empty}>{NO_TEAM}</p>}
          centred
        >
          {() => (
            <ul className={lists.cardList} aria-label="Équipes">
              {content.map((record, i) => {
                // The three lines start with different labels, so their texts can serve as
                // distinct keys within a card.
                const card = teamCardText(record);
                const team = clubTeamOf(record);
                // Null when the record's id is not an integer, such as "abc": the button is then
                // disabled, and the check in `onClick` also narrows the type for `teamLicences`.
                const id = team.id;
                // Keyed by position because a record's id may be null, which could not tell two
                // such cards apart.
                return (
                  <li key={i}>
                    {/* the server always sends integer ids; a card without one opens nothing */}
                    <button
                      type="button"
                      className={styles.card}
                      disabled={id === null}
                      onClick={() =>
                        id !== null && void pages.teamLicences({ equipeId: id, nomEquipe: team.nomEquipe })
                      }
                    >
                      <span className={styles.title}>{card.title}</span>
                      {card.lines.map((line) => (
                        <span key={line} className={styles.line}>
                          {line}
                        </span>
                      ))}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </LoadState>
      </ScrollBody>
    </MenuPage>
  );
}
