import { PlaceholderPage } from '../../../common/PlaceholderPage';

/** The signed-in manager's matches; the manager comes from `useActor()`. */
export function MesMatchsPage() {
  return <PlaceholderPage label="Mes Matchs" />;
}
