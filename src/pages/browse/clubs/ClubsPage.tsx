import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function ClubsPage() {
  return <PlaceholderPage label="Clubs" />;
}
