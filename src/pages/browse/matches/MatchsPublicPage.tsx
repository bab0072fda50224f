import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function MatchsPublicPage() {
  return <PlaceholderPage label="Tous les Matchs" />;
}
