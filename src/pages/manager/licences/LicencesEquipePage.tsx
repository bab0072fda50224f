import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { TeamLicencesInput } from '../../../common/nav/pages';

/** The licences of one team of a club president. */
export function LicencesEquipePage({ nomEquipe }: TeamLicencesInput) {
  return <PlaceholderPage label={`Licences — ${nomEquipe}`} pushed />;
}
