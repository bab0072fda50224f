import { PlaceholderPage } from '../../../common/PlaceholderPage';

export interface EquipeDetailsProps {
  equipeId: number;
  nomEquipe: string;
}

export function EquipeDetailsPage({ nomEquipe }: EquipeDetailsProps) {
  return <PlaceholderPage label={nomEquipe} pushed />;
}
