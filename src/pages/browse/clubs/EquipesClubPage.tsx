/*
 * Shows the teams of one club, looked up by its president's id, as cards with the manager's line
 * and, where a number is known, buttons to call or text. `useCacheThenRefresh` drives the page: it
 * runs `fetchClubTeams`, whose records arrive sorted and with defaults filled in, and gives back
 * the loading, error and list state that `LoadState` displays. The phone actions finish
 * asynchronously, so each card is handed `life.alive` and no snack appears once the page has gone.
 */
import call from '@material-symbols/svg-400/rounded/call.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import groups from '@material-symbols/svg-400/rounded/groups.svg?raw';
import shield from '@material-symbols/svg-400/rounded/shield.svg?raw';
import sms from '@material-symbols/svg-400/rounded/sms.svg?raw';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { PageScaffold } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import { AppBarTitleText } from '../../../common/ui';
import { LoadState } from '../../../common/LoadState';
import { usePageLife } from '../../../common/nav/pageLife';
import { clubTeamBadge } from '../../../common/badges';
import { BadgeCircle } from '../../../common/BadgeCircle';
import { clubTeamLine, type ClubTeamRecord } from './clubs';
import { clubsErrorText, fetchClubTeams } from './clubsApi';
import { appelerNumero, copyNumber, envoyerSMS } from './phoneActions';
import { useLongPress } from '../../../common/useLongPress';
import styles from './clubs.module.css';

/**
 * One array for the whole module: a literal `[]` in the component would be a new object on each
 * render.
 */
const NO_TEAMS: ClubTeamRecord[] = [];

/** The teams of one club, with their managers' numbers to call or text. Nothing is stored. */
export function EquipesClubPage({ presidentId }: { presidentId: number }) {
  const life = usePageLife();
  const {
    loading,
    error,
    content: teams,
    refresh,
  } = useCacheThenRefresh<ClubTeamRecord[]>({
    cacheKey: null,
    // The signal goes on through `fetchClubTeams` to the endpoint call, so an abort reaches the
    // request itself. A new `presidentId` is picked up through this closure.
    load: (signal) => fetchClubTeams(presidentId, signal),
    errorText: clubsErrorText,
    silentFailureShowsError: true,
    empty: NO_TEAMS,
  });

  // Card keys join the id with the index because ids may be missing or repeated: two teams without
  // an id get "-0" and "-1" instead of the same key.
  return (
    <PageScaffold
      titleIcon={{ svg: shield, tone: 'crimson', raised: true }}
      title={
        <div className={styles.titleRow}>
          <AppBarTitleText text="Équipes du club" />
        </div>
      }
    >
      {/* every pull reloads in full view, with the spinner */}
      <PullToRefresh onRefresh={() => refresh(false)}>
        <LoadState
          loading={loading}
          error={error}
          contentUnderError
          empty={teams.length === 0}
          emptyMessage={<p className={styles.centred}>Aucune équipe rattachée.</p>}
        >
          <div className={styles.banner}>
            <Icon svg={groups} size={22} color="var(--color-text)" />
            <span>Équipes du club</span>
          </div>
          <ul className={styles.cards} aria-label="Équipes du club">
            {teams.map((t, i) => (
              <TeamCard key={`${t.id}-${i}`} team={t} alive={life.alive} />
            ))}
          </ul>
        </LoadState>
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * The trimmed number decides the shape of a card. With a number it gets the long press handlers
 * and a row with two buttons; without one it gets neither, and a chevron stands at its right edge.
 */
function TeamCard({ team, alive }: { team: ClubTeamRecord; alive: () => boolean }) {
  // A number made of blanks counts as none, since "   " trims to "". `clubTeamRecord` passes the
  // member through `textOf`, so no null check is needed here.
  const phone = team.telephone.trim();
  // Called even for a team without a number, because a hook must run on every render; the handlers
  // are spread onto the `li` only when there is a number. `copyNumber` trims for itself, so it can
  // take the raw text.
  const press = useLongPress(() => void copyNumber(team.telephone, alive));
  return (
    <li className={styles.card} {...(phone !== '' ? press : {})}>
      <div className={styles.cardTop}>
        <BadgeCircle badge={clubTeamBadge(team.id, team.nom_equipe)} size={48} />
        <div className={styles.cardTexts}>
          <strong className={styles.teamName}>{team.nom_equipe}</strong>
          <span className={styles.teamLine}>{clubTeamLine(team)}</span>
        </div>
        {phone === '' && <Icon svg={chevronRight} size={24} color="color-mix(in srgb, var(--color-white) 45%, transparent)" />}
      </div>
      {phone !== '' && (
        <div className={styles.phoneRow}>
          <span className={styles.phoneNumber}>
            <Icon svg={call} size={18} color="var(--color-text-dim)" />
            {phone}
          </span>
          <span className={styles.actions}>
            <button
              type="button"
              className={`${styles.action} ${styles.call}`}
              onClick={() => void appelerNumero(phone, alive)}
            >
              <Icon svg={call} size={18} />
              Appeler
            </button>
            <button
              type="button"
              className={`${styles.action} ${styles.sms}`}
              onClick={() => void envoyerSMS(phone, alive)}
            >
              <Icon svg={sms} size={18} />
              SMS
            </button>
          </span>
        </div>
      )}
    </li>
  );
}
