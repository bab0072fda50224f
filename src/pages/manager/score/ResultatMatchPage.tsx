import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { ScoreEntryInput } from '../../../common/nav/pages';

/** Score entry by the signed-in manager (from the session); closes with true once a score is saved. */
export function ResultatMatchPage(_props: ScoreEntryInput) {
  return <PlaceholderPage label="Renseigner le résultat" pushed />;
}
