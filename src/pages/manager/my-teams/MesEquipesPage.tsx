import { PlaceholderPage } from '../../../common/PlaceholderPage';

/** The club president's teams. */
export function MesEquipesPage(_props: { presidentId: number }) {
  return <PlaceholderPage label="Mes Équipes" />;
}
