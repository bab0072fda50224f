import { CHAMPION_CACHE_KEY } from './champion';
import { HomeCache } from './homeCache';
import { RESULTS_CACHE_KEY } from './results';

/**
 * The entry calls this before anything else touches the device: the home's cached copies
 * are then on their way when the first page asks for them.
 */
export function primeHomeCache(): void {
  HomeCache.prime([CHAMPION_CACHE_KEY, RESULTS_CACHE_KEY]);
}
