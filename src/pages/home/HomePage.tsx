import { PlaceholderPage } from '../../common/PlaceholderPage';


export function HomePage() {
  return <PlaceholderPage label="Accueil" />;
}
