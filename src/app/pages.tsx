import type { PageRegistry } from '../common/nav/pages';
import { lazyPage } from './lazyPage';

/** The pages screens open in one another; each loads on first use. */
export const PAGES = {
  teamDetails: lazyPage(
    () => import('../pages/browse/team/EquipeDetailsPage').then((m) => m.EquipeDetailsPage),
    { pushed: true },
  ),
  matchDetail: lazyPage(
    () => import('../pages/manager/match-detail/MatchDetailPage').then((m) => m.MatchDetailPage),
    { pushed: true },
  ),
  scoreEntry: lazyPage(
    () => import('../pages/manager/score/ResultatMatchPage').then((m) => m.ResultatMatchPage),
    { pushed: true },
  ),
  matchSheet: lazyPage(
    () => import('../pages/manager/match-sheet/FeuilleMatchFormPage').then((m) => m.FeuilleMatchFormPage),
    { pushed: true },
  ),
  teamLicences: lazyPage(
    () => import('../pages/manager/licences/LicencesEquipePage').then((m) => m.LicencesEquipePage),
    { pushed: true },
  ),
  summary: lazyPage(
    () => import('../pages/stories/summaries/ResumeMatchPage').then((m) => m.ResumeMatchPage),
    { pushed: true },
  ),
} satisfies PageRegistry;
