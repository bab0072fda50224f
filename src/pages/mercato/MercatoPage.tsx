import { PlaceholderPage } from '../../common/PlaceholderPage';


export function MercatoPage() {
  return <PlaceholderPage label="Mercato" />;
}
