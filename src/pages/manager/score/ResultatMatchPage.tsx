import { PlaceholderPage } from '../../../common/PlaceholderPage';

export interface ResultatMatchProps {
  matchId: number;
  actorId?: number;
  actorName?: string;
  actorRole?: string;
  actorEmail?: string;
}

/** Score entry; closes with true once a score is saved. */
export function ResultatMatchPage(_props: ResultatMatchProps) {
  return <PlaceholderPage label="Renseigner le résultat" pushed />;
}
