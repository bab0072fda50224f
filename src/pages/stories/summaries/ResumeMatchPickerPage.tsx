/*
 * Shows the recent scored matches with a field for a typed match id, and opens the summary page
 * from either. The list comes from two sources in order: a stored copy, taken synchronously if the
 * store gives it at once and asynchronously otherwise, then a server fetch. A list that differs
 * from the shown one enters the state through `show`, which also starts the pre-load of summaries.
 * Results that arrive after the page has gone are dropped. A failed refresh keeps the content and
 * offers a retry, whereas a failed store read shows an error without either until a fetch
 * succeeds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import articleIcon from '@material-symbols/svg-400/rounded/article.svg?raw';
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?raw';
import sportsIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import tagIcon from '@material-symbols/svg-400/rounded/tag.svg?raw';
import { numericDateTime } from '../../../common/dates';
import { EmptyList } from '../../../common/EmptyList';
import { SectionTitle } from '../../../common/SectionTitle';
import { Icon } from '../../../common/Icon';
import { LoadState } from '../../../common/LoadState';
import lists from '../../../common/lists.module.css';
import { SHORT_LIST, WindowedList, sizeGuess } from '../../../common/WindowedList';
import type { MatchFacts } from '../../../common/match';
import { MenuPage, ScrollBody } from '../../../common/MenuPage';
import { showSnack } from '../../../common/nav/handles';
import { usePageLife } from '../../../common/nav/pageLife';
import { usePages } from '../../../common/nav/pages';
import { TextField } from '../../../common/TextField';
import { GlassCard } from '../../../common/ui';
import { errorText, isAbort, loadErrorText } from '../../../server/request';
import { fetchPickerList, peekPickerCache, readPickerCache, sameList, scorePill, tileSubtitle, tileTitle, typedMatchId } from './picker';
import { ResumeDetailCache, preloadFetchers } from './summaryCache';
import styles from './summaries.module.css';

/**
 * A match without an id takes its position as key. The prefix keeps the two kinds apart: position
 * 3 gives `x3`, id 3 gives `3`.
 */
const keyOf = (m: MatchFacts, i: number) => (m.id === null ? `x${i}` : String(m.id));
const tileSize = sizeGuess(44, 2.6);

/** Pre-loads keep running after the page has gone: they only fill the store. */
const prewarm = (list: MatchFacts[]) => {
  // The zero delay starts the pre-load in a later task, so the caller finishes its state updates
  // first.
  setTimeout(() => void ResumeDetailCache.prewarmBulk(list, preloadFetchers()), 0);
};

/** The scored matches of the last five days; a summary opens from a tile or from a typed id. */
export function ResumeMatchPickerPage() {
  const pages = usePages();
  const life = usePageLife();
  // a copy the store gives at once is in the first frame
  const [peeked] = useState(() => peekPickerCache());
  // A peeked copy ends the loading state from the start, even if its list is empty.
  const [loading, setLoading] = useState(peeked === null);
  // Set only when reading the store throws. It takes precedence over `refreshError` and removes
  // the retry and the content under the error.
  const [error, setError] = useState<string | null>(null);
  const [matches, setMatches] = useState<MatchFacts[]>(peeked?.list ?? []);
  // Mirrors `matches` so that `refresh` can compare with the current list without depending on it.
  // With `matches` as a dependency, `refresh` would change identity on each new list and the
  // effect below would run, and fetch, again.
  const shown = useRef<MatchFacts[]>(peeked?.list ?? []);
  const [typed, setTyped] = useState('');

  // a refresh that failed leaves the shown list (stored or empty) with its time and a way back
  const [refreshError, setRefreshError] = useState<string | null>(null);
  const [copyTime, setCopyTime] = useState<Date | null>(peeked?.time ?? null);
  const show = useCallback((list: MatchFacts[], time: Date | null) => {
    shown.current = list;
    setMatches(list);
    setCopyTime(time);
    setLoading(false);
    setError(null);
    prewarm(list);
  }, []);
  const refresh = useCallback(async () => {
    try {
      const fresh = await fetchPickerList(life.signal);
      if (!life.alive()) return;
      setRefreshError(null);
      // An unchanged list keeps its array and starts no second pre-load; only its time moves on.
      // Loading and error are cleared here as well, because `show` is not called on this path.
      if (sameList(fresh, shown.current)) {
        setLoading(false);
        setError(null);
        setCopyTime(new Date());
      } else show(fresh, new Date());
    } catch (e) {
      // An aborted request is no failure to report, and a page that has gone has no state left to
      // update.
      if (!life.alive() || isAbort(e)) return;
      setRefreshError(loadErrorText(e));
      setLoading(false);
    }
  }, [life, show]);

  useEffect(() => {
    void (async () => {
      // The peeked list is already in the initial state, so the pre-load is the only part of
      // `show` still to be done.
      if (peeked) prewarm(peeked.list);
      else {
        try {
          const cached = await readPickerCache();
          if (!life.alive()) return;
          if (cached) show(cached.list, cached.time);
        } catch (e) {
          // the store itself failed: say so, and still ask the server
          if (!life.alive()) return;
          setError(`Erreur: ${errorText(e)}`);
          setLoading(false);
        }
      }
      // Starts after the store read has ended, not beside it: a slow read could otherwise put the
      // old list over the fresh one. It also runs when the read failed.
      await refresh();
    })();
  }, [life, show, refresh, peeked]);

  const retry = () => {
    // `loading` stays false, so the list remains drawn during the retry; a second failure sets the
    // message again.
    setRefreshError(null);
    void refresh();
  };

  const open = (m: MatchFacts) => {
    // A tile without an id does nothing when tapped, as the summary is opened by id.
    if (m.id !== null) void pages.summary({ matchId: m.id, dateTime: m.dateTime, lieu: m.lieu });
  };
  const openWithId = () => {
    // Only the id is known on this path, so the summary page gets neither kick-off nor ground.
    const id = typedMatchId(typed);
    if (id === null) showSnack('Entre un ID de match valide.', { durationMs: 4000 });
    else void pages.summary({ matchId: id });
  };

  // a busy weekend of five days holds many matches: only the tiles on screen are drawn
  const renderTile = (m: MatchFacts) => (
    <div className={lists.tileSlot}>
      <GlassCard padded={false}>
        <button type="button" className={styles.tile} onClick={() => open(m)}>
          <span className={styles.tileIcon}>
            <Icon svg={sportsIcon} size={22} />
          </span>
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>{tileTitle(m)}</span>
            <span className={styles.tileSub}>{tileSubtitle(m, numericDateTime)}</span>
          </span>
          <span className={scorePill(m) === '—' ? styles.pill : `${styles.pill} ${styles.pillScore}`}>{scorePill(m)}</span>
        </button>
      </GlassCard>
    </div>
  );

  const body = (
    <LoadState
      loading={loading}
      label="Chargement des matchs"
      error={error ?? refreshError}
      onRetry={error === null ? retry : undefined}
      contentUnderError={error === null}
      copyTime={copyTime}
    >
      {() => (
        <div className={`${styles.body} ${styles.fill}`}>
          <SectionTitle icon={flagIcon}>Ouvrir un résumé par ID</SectionTitle>
          <form
            className={styles.idRow}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              openWithId();
            }}
          >
            <Icon svg={tagIcon} size={22} color="var(--color-text-dim)" className={styles.idTag} />
            <TextField
              className={styles.idField}
              label="ID du match"
              value={typed}
              onChange={setTyped}
              digitsOnly
              placeholder="Ex : 1234"
              enterKeyHint="go"
            />
            <button type="submit" className={styles.redButton}>
              <Icon svg={articleIcon} size={20} />
              Voir
            </button>
          </form>
          <SectionTitle>Matchs joués (5 derniers jours)</SectionTitle>
          {matches.length === 0 ? (
            <EmptyList icon={sportsIcon}>Aucun match dans les 5 derniers jours</EmptyList>
          ) : (
            <WindowedList drawAllUpTo={SHORT_LIST} items={matches} itemKey={keyOf} estimateSize={tileSize} renderItem={renderTile} aria-label="Matchs joués" />
          )}
        </div>
      )}
    </LoadState>
  );

  return (
    <MenuPage title="Résumé de matchs" titleIcon={{ svg: sportsIcon, tone: 'red' }}>
      <ScrollBody>{body}</ScrollBody>
    </MenuPage>
  );
}
