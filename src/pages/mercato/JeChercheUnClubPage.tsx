import { PlaceholderPage } from '../../common/PlaceholderPage';


export function JeChercheUnClubPage() {
  return <PlaceholderPage label="Je cherche un club" />;
}
