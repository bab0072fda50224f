import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function PenalitesAssigneesPage() {
  return <PlaceholderPage label="Pénalités assignées" />;
}
