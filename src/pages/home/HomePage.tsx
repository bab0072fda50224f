/*
 * Lays out the home dashboard and decides when its four blocks reload. Data stays inside the
 * blocks; the page holds a ref to each one's handle and calls refresh through it. Three triggers
 * share refreshAll: the first paint, the app resuming, and MenuPage's onRefresh, which alone is
 * not silent.
 */
import { useCallback, useEffect, useRef } from 'react';
import homeIcon from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import { MenuPage } from '../../common/MenuPage';
import { afterNextPaint } from '../../common/afterNextPaint';
import { Icon } from '../../common/Icon';
import { platform } from '../../platform';
import { useFollowedTeam } from '../../session/followedTeam';
import { ActualitesResumesBlock } from './ActualitesResumesBlock';
import { ChampionActuelBlock } from './ChampionActuelBlock';
import { DerniersResultatsBlock } from './DerniersResultatsBlock';
import { FollowedTeamBlock } from './FollowedTeamBlock';
import { HOME_HEADLINES, HOME_POULE, HOME_RESULTS } from './homeLoads';
import type { HomeBlockHandle } from './useHomeBlock';
import styles from './HomePage.module.css';

/** The dashboard: each block shows its cached copy at once; the page only asks them to refresh. */
export function HomePage() {
  const { team } = useFollowedTeam();
  // Null while the block is not mounted, as for the followed team when none is chosen, so the refs
  // are read at refresh time rather than captured earlier.
  const followed = useRef<HomeBlockHandle>(null);
  const champion = useRef<HomeBlockHandle>(null);
  const results = useRef<HomeBlockHandle>(null);
  const news = useRef<HomeBlockHandle>(null);

  // a block that is not on screen has no handle and is skipped
  const refreshAll = useCallback(async (silent: boolean, firstFrame = false) => {
    // On the first frame, a block with oneRequestPerDisplay is dropped because its own start-up
    // load already covers that refresh; asking again would be redundant.
    const shown = [followed.current, champion.current, results.current, news.current].filter(
      (h): h is HomeBlockHandle => h !== null && !(firstFrame && h.oneRequestPerDisplay),
    );
    // Blocks refresh side by side, and the promise settles only once they have all finished, so a
    // slow block holds back the end of a manual refresh.
    await Promise.all(shown.map((h) => h.refresh(silent)));
  }, []);
  const silentRefreshAll = useCallback(() => refreshAll(true), [refreshAll]);
  const hardRefreshAll = useCallback(() => refreshAll(false), [refreshAll]);

  // Both callbacks keep a stable identity, so this runs once per mount; the cleanup cancels a
  // pending first refresh and the resume listener.
  useEffect(() => {
    const stopWaiting = afterNextPaint(() => void refreshAll(true, true));
    const stopListening = platform().lifecycle.onResume(() => void silentRefreshAll());
    return () => {
      stopWaiting();
      stopListening();
    };
  }, [refreshAll, silentRefreshAll]);

  // Keying the followed block by team id remounts it when the team changes, so no state of the
  // previous team carries over.
  return (
    <MenuPage onRefresh={hardRefreshAll}>
      <div className={styles.page}>
        <h1 className={styles.titleRow}>
          <Icon svg={homeIcon} size={30} color="var(--color-primary)" />
          Accueil
        </h1>
        {team && <FollowedTeamBlock key={team.equipeId} team={team} ref={followed} />}
        <ChampionActuelBlock poule={HOME_POULE} ref={champion} />
        <DerniersResultatsBlock limit={HOME_RESULTS} ref={results} />
        <ActualitesResumesBlock count={HOME_HEADLINES} periodMs={3000} ref={news} />
      </div>
    </MenuPage>
  );
}
