import { CACHE_HOME_CHAMPION, CACHE_HOME_RESULTS, cacheTeamMatches } from '../../common/cacheKeys';
import { HomeCache } from '../../common/homeCache';
import { platform } from '../../platform';
import { primeFollowChoice, readFollowChoice } from '../../session/followedTeam';
import { KEY_FOLLOWED_TEAM } from '../../session/settingsKeys';

/**
 * The entry calls this before anything else touches the device: the home's cached copies
 * are then on their way when the first page asks for them.
 */
export function primeHomeCache(): void {
  primeFollowChoice();
  HomeCache.prime([CACHE_HOME_CHAMPION, CACHE_HOME_RESULTS]);
  // the followed team's matches are known by its id, which the setting gives
  const prefs = platform().prefs;
  void prefs
    .getString(KEY_FOLLOWED_TEAM)
    .then((text) => {
      const team = readFollowChoice(text);
      if (team) prefs.prime([cacheTeamMatches(team.equipeId)]);
    })
    .catch(() => undefined);
}
