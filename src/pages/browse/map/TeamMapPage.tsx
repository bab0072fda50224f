import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function TeamMapPage() {
  return <PlaceholderPage label="Carte des équipes" />;
}
