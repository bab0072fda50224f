import { PlaceholderPage } from '../../../common/PlaceholderPage';

export interface MesMatchsProps {
  responsableId: number;
  nomEquipe: string;
  actorId?: number;
  actorName: string;
  actorRole: string;
}

export function MesMatchsPage(_props: MesMatchsProps) {
  return <PlaceholderPage label="Mes Matchs" />;
}
