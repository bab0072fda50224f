import type { ReactNode } from 'react';
import badge from '@material-symbols/svg-400/rounded/badge.svg?raw';
import call from '@material-symbols/svg-400/rounded/call.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import event from '@material-symbols/svg-400/rounded/event.svg?raw';
import groups from '@material-symbols/svg-400/rounded/groups.svg?raw';
import history from '@material-symbols/svg-400/rounded/history.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import person from '@material-symbols/svg-400/rounded/person.svg?raw';
import trendingUp from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import { usePages, type TeamDetailsInput } from '../../../common/nav/pages';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { PageScaffold } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import { AppBarTitleText, ErrorCard, GlassCard, Spinner } from '../../../common/ui';
import { platform } from '../../../platform';
import { errorText } from '../../../server/request';
import {
  equipeCacheText,
  initials,
  keyEquipe,
  keyMatchs,
  mailtoLink,
  managerName,
  matchsCacheText,
  matchSubtitle,
  matchTitle,
  phoneToDial,
  readEquipeCache,
  readMatchsCache,
  resultForUs,
  type EquipeRecord,
  type TeamMatch,
  type TeamMatchLists,
} from './equipe';
import { equipeErrorText, fetchAndBuildMatches, fetchEquipeEtClub } from './equipeApi';
import styles from './EquipeDetailsPage.module.css';

const NO_MATCHES: TeamMatchLists = { last: [], upcoming: [] };
const cacheErrorText = (e: unknown) => `Cache indisponible: ${errorText(e)}`;

const FORM_COLOURS: Record<string, string> = { V: '#34D399', N: '#4FC3F7' };

/**
 * One team: its header, recent form, last results, next matches and manager. The team
 * and its matches are stored apart and refreshed side by side; either may report an error.
 * Both draw their frame at once, cached or not, and refresh silently.
 */
export function EquipeDetailsPage({ equipeId, nomEquipe }: TeamDetailsInput) {
  const pages = usePages();
  const team = useCacheThenRefresh<EquipeRecord | null>({
    cacheKey: keyEquipe(equipeId),
    readCache: readEquipeCache,
    writeCache: (r) => (r ? equipeCacheText(r) : null),
    load: (signal, shown) => fetchEquipeEtClub(equipeId, shown, signal),
    errorText: equipeErrorText,
    silentFailureShowsError: true,
    empty: null,
    spinnerWithoutCache: false,
    unreadableCacheError: cacheErrorText,
  });
  const matchs = useCacheThenRefresh<TeamMatchLists>({
    cacheKey: keyMatchs(equipeId),
    readCache: readMatchsCache,
    writeCache: matchsCacheText,
    load: (signal) => fetchAndBuildMatches(equipeId, new Date(), signal),
    errorText: (e) => `Erreur: ${errorText(e)}`,
    silentFailureShowsError: true,
    empty: NO_MATCHES,
    spinnerWithoutCache: false,
    unreadableCacheError: cacheErrorText,
  });

  const init = () => Promise.all([team.refresh(true), matchs.refresh(true)]);
  const openMatch = (m: TeamMatch) =>
    void pages.matchDetail({ match: m, equipeId, nomEquipe });

  const error = team.error ?? matchs.error;
  const { last, upcoming } = matchs.content;
  let body: ReactNode;
  if (team.loading || matchs.loading) body = <Spinner />;
  else if (error) body = <ErrorCard message={error} />;
  else
    body = (
      <div className={styles.column}>
        <HeaderCard nomEquipe={nomEquipe} sport={team.content?.sport ?? ''} />
        {last.length > 0 && (
          <section>
            <SectionTitle icon={trendingUp} text="Forme récente" />
            <div className={styles.form} role="list" aria-label="Forme récente">
              {last.map((m, i) => {
                const r = resultForUs(m, equipeId);
                const c = FORM_COLOURS[r] ?? '#FF4D4D';
                return (
                  <span key={i} role="listitem" className={styles.formChip} style={{ color: c, borderColor: c, background: `${c}26` }}>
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
    );

  return (
    <PageScaffold
      title={
        <>
          <span className={styles.appBarIcon} aria-hidden="true">
            <Icon svg={groups} size={18} color="#fff" />
          </span>
          <AppBarTitleText text={nomEquipe} />
        </>
      }
    >
      <PullToRefresh onRefresh={init}>{body}</PullToRefresh>
    </PageScaffold>
  );
}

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
                  <Icon svg={chevronRight} size={22} color="rgba(255,255,255,0.5)" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </GlassCard>
    </section>
  );
}

function ResponsableCard({ team }: { team: EquipeRecord | null }) {
  const email = team?.email ?? '';
  const phone = phoneToDial(team);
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
            <Icon svg={mail} size={22} color="#4FC3F7" />
            <span className={styles.infoText}>{email}</span>
          </button>
        )}
        {phone !== '' && (
          <button type="button" className={`${styles.infoRow} ${styles.link}`} onClick={() => open(`tel:${phone}`)}>
            <Icon svg={call} size={22} color="#34D399" />
            <span className={styles.infoText}>{phone}</span>
          </button>
        )}
      </GlassCard>
    </section>
  );
}
