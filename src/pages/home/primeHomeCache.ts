import { CACHE_HOME_CHAMPION, CACHE_HOME_FOLLOWED_TEAM, CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import { HomeCache } from '../../common/homeCache';
import { primeFollowChoice } from '../../session/followedTeam';

/**
 * The entry calls this before anything else touches the device: the home's cached copies
 * are then on their way when the first page asks for them.
 */
export function primeHomeCache(): void {
  primeFollowChoice();
  HomeCache.prime([CACHE_HOME_CHAMPION, CACHE_HOME_RESULTS, CACHE_HOME_FOLLOWED_TEAM]);
}
