import { PlaceholderPage } from '../../../common/PlaceholderPage';

/** The signed-in club president’s teams (the president comes from `useActor()`). */
export function MesEquipesPage() {
  return <PlaceholderPage label="Mes Équipes" />;
}
