import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function ClassementsPage() {
  return <PlaceholderPage label="Classements" />;
}
