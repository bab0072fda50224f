import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { PlayerCardInput } from '../../../common/nav/pages';

/** One licence drawn as a player card. */
export function JoueurDetailPage(_props: PlayerCardInput) {
  return <PlaceholderPage label="Détails du joueur" pushed />;
}
