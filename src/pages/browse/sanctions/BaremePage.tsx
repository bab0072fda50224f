import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function BaremePage() {
  return <PlaceholderPage label="Barème" />;
}
