import { PlaceholderPage } from '../../../common/PlaceholderPage';

/** The signed-in team manager’s licences (the manager comes from `useActor()`). */
export function MesLicencesPage() {
  return <PlaceholderPage label="Mes Licences" />;
}
