import { PlaceholderPage } from '../../../common/PlaceholderPage';

export interface FeuilleMatchFormProps {
  matchId: number;
  /** The manager's responsable id, also the id of the manager's team. */
  equipeId: number;
  nomEquipe: string;
  nomResponsableAdverse: string;
}

/** The match sheet; closes with true once the sheet or a forfeit is saved. */
export function FeuilleMatchFormPage({ nomEquipe }: FeuilleMatchFormProps) {
  return <PlaceholderPage label={`Feuille - ${nomEquipe}`} pushed />;
}
