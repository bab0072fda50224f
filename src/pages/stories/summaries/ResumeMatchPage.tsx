import { PlaceholderPage } from '../../../common/PlaceholderPage';
import type { SummaryInput } from '../../../common/nav/pages';

/** The written summary of one match. */
export function ResumeMatchPage(_props: SummaryInput) {
  return <PlaceholderPage label="Résumé de match" pushed />;
}
