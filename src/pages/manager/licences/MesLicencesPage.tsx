import { PlaceholderPage } from '../../../common/PlaceholderPage';

/** The team manager's licences. */
export function MesLicencesPage(_props: { responsableId: number }) {
  return <PlaceholderPage label="Mes Licences" />;
}
