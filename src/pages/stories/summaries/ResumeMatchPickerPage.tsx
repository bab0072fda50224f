import { PlaceholderPage } from '../../../common/PlaceholderPage';


export function ResumeMatchPickerPage() {
  return <PlaceholderPage label="Résumé de matchs" />;
}
