import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function DemandesParticulieresPage() {
  return <PlaceholderPage label="Mes demandes particulières" />;
}
