import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { MatchSheetInput } from '../../../common/nav/pages';

/** The match sheet; closes with true once the sheet or a forfeit is saved. */
export function FeuilleMatchFormPage({ nomEquipe }: MatchSheetInput) {
  return <PlaceholderPage label={`Feuille - ${nomEquipe}`} pushed />;
}
