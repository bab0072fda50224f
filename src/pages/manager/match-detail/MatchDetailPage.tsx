import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { JsonMap } from '../../../common/json';

export interface MatchDetailProps {
  match: JsonMap;
  equipeId: number;
  nomEquipe: string;
  actorId?: number;
  actorName?: string;
  actorRole?: string;
  actorEmail?: string;
}

export function MatchDetailPage(_props: MatchDetailProps) {
  return <PlaceholderPage label="Détail du match" pushed />;
}
