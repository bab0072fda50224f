import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function PronosIAPage() {
  return <PlaceholderPage label="Pronos de l’IA" />;
}
