/*
 * The page runs two independent cache-then-refresh loads, one for the team record and one for its
 * matches, and merges their loading, error and content into a single load state. Small
 * presentational components then draw that content and send clicks back as a page to open or an
 * external link. The name in the title and header comes from the page's input, not from the loaded
 * record, so it is there from the first render. Pulling down refreshes both loads together, while
 * the follow star works from session state and does not depend on either.
 */
import type { ReactNode } from 'react';
import badge from '@material-symbols/svg-400/rounded/badge.svg?raw';
import call from '@material-symbols/svg-400/rounded/call.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import event from '@material-symbols/svg-400/rounded/event.svg?raw';
import groups from '@material-symbols/svg-400/rounded/groups.svg?raw';
import history from '@material-symbols/svg-400/rounded/history.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import person from '@material-symbols/svg-400/rounded/person.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import { usePages, type TeamDetailsInput } from '../../../common/nav/pages';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { IconButton, PageScaffold } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import { LoadState } from '../../../common/LoadState';
import { tint } from '../../../common/tint';
import { GlassCard } from '../../../common/ui';
import { platform } from '../../../platform';
import { useFollowedTeam } from '../../../session/followedTeam';
import { cacheTeamMatches, cacheTeamManager } from '../../../common/cacheKeys';
import type { TeamMatch } from '../../../common/match';
import { errorText } from '../../../server/request';
import {
  teamCacheText,
  initials,
  mailtoLink,
  managerName,
  matchSubtitle,
  matchTitle,
  phoneToDial,
  readTeamCache,
  resultForUs,
  type EquipeRecord,
} from './team';
import { teamErrorText, fetchEquipeEtClub } from './teamApi';
import { fetchAndBuildMatches, matchesCacheText, readMatchesCache, type TeamMatchLists } from '../../../common/teamMatches';
import styles from './EquipeDetailsPage.module.css';

/**
 * A single constant, so every render hands the hook the same empty value.
 */
const NO_MATCHES: TeamMatchLists = { last: [], upcoming: [] };
/**
 * Used by both loads when a stored copy exists but cannot be read, so this message can be told
 * apart from a network error.
 */
const cacheErrorText = (e: unknown) => `Cache indisponible: ${errorText(e)}`;

/**
 * Only wins and draws are listed; any other result takes the loss colour where the chips are
 * drawn.
 */
const FORM_COLOURS: Record<string, string> = { V: 'var(--color-win)', N: 'var(--color-draw)' };

/**
 * One team: its header, recent form, last results, next matches and manager. The team
 * and its matches are stored apart and refreshed side by side; either may report an error.
 * Both draw their frame at once, cached or not, and refresh silently.
 */
export function EquipeDetailsPage({ equipeId, nomEquipe }: TeamDetailsInput) {
  const pages = usePages();
  // Null content means no team is known yet. The header then leaves out the sport and the manager
  // card shows its placeholder.
  const team = useCacheThenRefresh<EquipeRecord | null>({
    cacheKey: cacheTeamManager(equipeId),
    readCache: readTeamCache,
    // Without a team this gives null in place of a text, so no empty record is ever turned into a
    // cache entry.
    writeCache: (r) => (r ? teamCacheText(r) : null),
    // The team on screen is passed along because the fetch returns it when the server finds
    // nothing. Without it, a stored team would be covered by a "not found" error each time both
    // lookups came back empty.
    load: (signal, shown) => fetchEquipeEtClub(equipeId, shown, signal),
    errorText: teamErrorText,
    silentFailureShowsError: true,
    empty: null,
    spinnerWithoutCache: false,
    unreadableCacheError: cacheErrorText,
  });
  const matchs = useCacheThenRefresh<TeamMatchLists>({
    cacheKey: cacheTeamMatches(equipeId),
    readCache: readMatchesCache,
    writeCache: matchesCacheText,
    // The clock is read on every load, so a refresh made after a match has been played can move it
    // from the next matches to the results.
    load: (signal) => fetchAndBuildMatches(equipeId, new Date(), signal),
    // The fetch error already has its own wording, so a 500 reads "Erreur: Erreur 500 matchs".
    errorText: (e) => `Erreur: ${errorText(e)}`,
    silentFailureShowsError: true,
    empty: NO_MATCHES,
    spinnerWithoutCache: false,
    unreadableCacheError: cacheErrorText,
  });

  // Both parts are refreshed even if only one had failed, and the promise settles only once both
  // succeed or one rejects.
  const init = () => Promise.all([team.refresh(true), matchs.refresh(true)]);
  // Passes on the team's id and name along with the match, so the detail page knows which team it
  // was opened from.
  const openMatch = (m: TeamMatch) =>
    void pages.matchDetail({ match: m, equipeId, nomEquipe });

  // One error is shown at a time. If both loads fail, the team's hides the matches' until it
  // clears.
  const error = team.error ?? matchs.error;
  const { last, upcoming } = matchs.content;
  // under an error, the page stays readable with whatever copy it holds
  const anyCopy = team.content !== null || last.length > 0 || upcoming.length > 0;
  // Either load can put the page in its loading state. The copy time is that of the matches, or
  // the team's when they have none. The notice comes from the matches alone, so its retry
  // refreshes only them, unlike pulling down.
  const body: ReactNode = (
    <LoadState
      loading={team.loading || matchs.loading}
      error={error}
      contentUnderError={anyCopy}
      copyTime={matchs.copyTime ?? team.copyTime}
      notice={matchs.notice}
      onRetry={matchs.notice ? () => void matchs.refresh(true) : undefined}
    >
      <div className={styles.column}>
        <HeaderCard nomEquipe={nomEquipe} sport={team.content?.sport ?? ''} />
        {last.length > 0 && (
          <section>
            <SectionTitle icon={trendingUp} text="Forme récente" />
            <div className={styles.form} role="list" aria-label="Forme récente">
              {last.map((m, i) => {
                // The result is seen from this team's side, whether it played at home or away:
                // with 3 - 1 at home it is V, with 2 - 2 away it is N.
                const r = resultForUs(m, equipeId);
                const c = FORM_COLOURS[r] ?? 'var(--color-loss)';
                return (
                  <span key={i} role="listitem" className={styles.formChip} style={{ color: c, borderColor: c, background: tint(c, 15) }}>
                    {r}
                  </span>
                );
              })}
            </div>
          </section>
        )}
        <MatchesPanel icon={history} title="Derniers résultats" matches={last} none="Aucun résultat récent." onOpen={openMatch} />
        <MatchesPanel icon={event} title="Matchs à venir" matches={upcoming} none="Aucun match à venir." onOpen={openMatch} />
        <ResponsableCard team={team.content} />
      </div>
    </LoadState>
  );

  // The scaffold and the star stay outside the load state, so they remain usable during a load or
  // under an error.
  return (
    <PageScaffold title={nomEquipe} titleIcon={{ svg: groups, tone: 'gradient' }} actions={<FollowButton equipeId={equipeId} nomEquipe={nomEquipe} />}>
      <PullToRefresh onRefresh={init}>{body}</PullToRefresh>
    </PageScaffold>
  );
}

/** The star of the app bar: follows this team on the home page, or stops following it. */
function FollowButton({ equipeId, nomEquipe }: TeamDetailsInput) {
  const followed = useFollowedTeam();
  // Compares ids only, so a team followed under another spelling of its name still shows the
  // filled star.
  const on = followed.team?.equipeId === equipeId;
  // The star keeps no state of its own: it changes when the shared followed team does. A rejected
  // follow or unfollow is swallowed here, so the click leaves no unhandled rejection.
  const toggle = () => void (on ? followed.unfollow() : followed.follow({ equipeId, nomEquipe })).catch(() => undefined);
  return on ? (
    <IconButton svg={starFill} label="Ne plus suivre cette équipe" color="var(--color-gold)" onClick={toggle} />
  ) : (
    <IconButton svg={star} label="Suivre cette équipe" onClick={toggle} />
  );
}

/**
 * The initials are hidden from screen readers because the full name follows right after. An empty
 * sport, as before the team has loaded, draws no chip.
 */
function HeaderCard({ nomEquipe, sport }: { nomEquipe: string; sport: string }) {
  return (
    <GlassCard className={styles.header}>
      <span className={styles.initials} aria-hidden="true">
        {initials(nomEquipe)}
      </span>
      <div className={styles.headerTexts}>
        <h1 className={styles.teamName}>{nomEquipe}</h1>
        {sport !== '' && <span className={styles.chip}>{sport}</span>}
      </div>
    </GlassCard>
  );
}

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <Icon svg={icon} size={20} color="var(--color-primary)" />
      {text}
    </h2>
  );
}

/**
 * Draws one titled list of matches, or the given sentence when there are none. The title also
 * labels the list for screen readers, and the tests find the list by that label. Row keys join the
 * match id with its position, so they stay unique even if two matches share an id.
 */
function MatchesPanel({
  icon,
  title,
  matches,
  none,
  onOpen,
}: {
  icon: string;
  title: string;
  matches: TeamMatch[];
  none: string;
  onOpen: (m: TeamMatch) => void;
}) {
  return (
    <section>
      <SectionTitle icon={icon} text={title} />
      <GlassCard padded={false} className={styles.panel}>
        {matches.length === 0 ? (
          <p className={styles.none}>{none}</p>
        ) : (
          <ul className={styles.rows} aria-label={title}>
            {matches.map((m, i) => (
              <li key={`${m.id}-${i}`}>
                <button type="button" className={styles.row} onClick={() => onOpen(m)}>
                  <span className={styles.rowTexts}>
                    <span className={styles.rowTitle}>{matchTitle(m)}</span>
                    <span className={styles.rowSubtitle}>{matchSubtitle(m)}</span>
                  </span>
                  <Icon svg={chevronRight} size={22} color="var(--color-text-faint)" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </GlassCard>
    </section>
  );
}

/**
 * With no team, the email and phone are both empty, so only the name row remains, with its
 * placeholder "Responsable non renseigné".
 */
function ResponsableCard({ team }: { team: EquipeRecord | null }) {
  const email = team?.email ?? '';
  // The cleaned number is both shown and dialled: "+33 6-12 34 56 78" becomes "+33612345678".
  const phone = phoneToDial(team);
  // The platform is looked up at each click, not at render. If the link cannot be opened, the
  // rejection is absorbed and the page stays as it is.
  const open = (url: string) => void platform().urls.openExternal(url).catch(() => false);
  return (
    <section>
      <SectionTitle icon={person} text="Responsable d'équipe" />
      <GlassCard padded={false} className={styles.panel}>
        <div className={styles.infoRow}>
          <Icon svg={badge} size={22} color="var(--color-primary)" />
          <span className={styles.managerName}>{managerName(team)}</span>
        </div>
        {email !== '' && (
          <button type="button" className={`${styles.infoRow} ${styles.link}`} onClick={() => open(mailtoLink(email))}>
            <Icon svg={mail} size={22} color="var(--color-info)" />
            <span className={styles.infoText}>{email}</span>
          </button>
        )}
        {phone !== '' && (
          <button type="button" className={`${styles.infoRow} ${styles.link}`} onClick={() => open(`tel:${phone}`)}>
            <Icon svg={call} size={22} color="var(--color-success)" />
            <span className={styles.infoText}>{phone}</span>
          </button>
        )}
      </GlassCard>
    </section>
  );
}
