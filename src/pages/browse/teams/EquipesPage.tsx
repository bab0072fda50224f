import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function EquipesPage() {
  return <PlaceholderPage label="Toutes les équipes" />;
}
