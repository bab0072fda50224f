import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import todayIcon from '@material-symbols/svg-400/rounded/today.svg?raw';
import { usePages } from '../../../common/nav/pages';
import { useActor, useKorva } from '../../../session/state';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { LoadState, NoticeLine } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { SearchField } from '../../../common/SearchField';
import { Icon } from '../../../common/Icon';
import { EmptyState, statusBadgeFromLabel } from '../../../common/ui';
import { MatchCard } from './MatchCard';
import { CACHE_PUBLIC_MATCHES } from '../../../common/cacheKeys';
import { competitionText, type Match } from '../../../common/match';
import {
  cardModel,
  detailInputFor,
  fetchPublicMatchList,
  filterIndex,
  matchesErrorText,
  readMatchesCache,
  searchIndex,
  todayIndex,
} from './matches';
import { WindowedList, type WindowedListHandle } from '../../../common/WindowedList';
import styles from './MatchsPublicPage.module.css';

const NO_MATCHES: Match[] = [];

// A card's height: its texts follow the text scale (rem), paddings and gaps do not (px).
// Only a first guess for cards not drawn yet; measuring corrects it.
const CARD = { px: 56, rem: 5.65 };
const COMPETITION_LINE = { px: 8, rem: 1.3 };

// typing redraws the field at once; the list waits for the deferred search
const MatchList = memo(WindowedList) as typeof WindowedList;

function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** Every match of the league in date order, with a search over teams, competition and place. */
export function MatchsPublicPage() {
  const korva = useKorva();
  const pages = usePages();
  const actor = useActor();
  const { loading, error, content: matchs, copyTime, notice, refresh } = useCacheThenRefresh<Match[]>({
    cacheKey: CACHE_PUBLIC_MATCHES,
    readCache: readMatchesCache,
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchPublicMatchList(signal),
    errorText: matchesErrorText,
    silentFailureShowsError: false,
    empty: NO_MATCHES,
  });
  const [search, setSearch] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // typing stays immediate; the list follows as soon as the main thread is free
  const shownSearch = useDeferredValue(search);
  // built on the first search, not on opening: most visits never type
  const indexOf = useMemo(() => {
    let index: ReturnType<typeof searchIndex<Match>> | null = null;
    return () => (index ??= searchIndex(matchs));
  }, [matchs]);
  const shown = useMemo(
    () => (shownSearch.trim() === '' ? matchs : filterIndex(indexOf(), shownSearch)),
    [matchs, indexOf, shownSearch],
  );

  // the list opens at today's matches (drawn first, not the top of the list); the button goes
  // back there
  const list = useRef<WindowedListHandle>(null);
  const bar = useRef<HTMLDivElement>(null);
  const barHeight = useCallback(() => bar.current?.offsetHeight ?? 0, []);
  const startIndex = useMemo(() => todayIndex(matchs), [matchs]);
  const scrollToToday = useCallback(() => list.current?.scrollToIndex(todayIndex(shown), barHeight()), [shown, barHeight]);

  // a match keeps its key (and its measured height) whatever the search
  const keys = useMemo(() => new Map(matchs.map((m, i) => [m, `m${i}`])), [matchs]);
  const itemKey = useCallback((m: Match) => keys.get(m) ?? '', [keys]);
  const { textScale } = korva;
  const estimateSize = useMemo(() => {
    void textScale;
    const rem = rootFontPx();
    const plain = CARD.px + CARD.rem * rem;
    const withCompetition = plain + COMPETITION_LINE.px + COMPETITION_LINE.rem * rem;
    const sizes = new Map(matchs.map((m) => [m, competitionText(m.championnat, m.poule) === null ? plain : withCompetition]));
    return (m: Match) => sizes.get(m) ?? withCompetition;
  }, [matchs, textScale]);

  const open = useCallback(
    (m: Match) => {
      void pages.matchDetail(detailInputFor(m, actor));
    },
    [pages, actor],
  );

  const renderCard = useCallback(
    (m: Match, i: number) => {
      const c = cardModel(m);
      return (
        <div className={styles.cardSlot}>
          <MatchCard
            number={i + 1}
            dateText={c.dateText}
            badge={statusBadgeFromLabel(c.status)}
            homeName={c.homeName}
            awayName={c.awayName}
            timeText={c.timeText}
            placeText={c.placeText}
            colours={c.colours}
            scoreHome={c.scoreHome}
            scoreAway={c.scoreAway}
            championnat={c.championnat}
            poule={c.poule}
            onTap={() => open(m)}
          />
        </div>
      );
    },
    [open],
  );

  return (
    <MenuPage pageId="matchs-public" onRefresh={() => refresh(true)}>
      <LoadState
        loading={loading}
        error={error}
        // with no list, the line stands over the empty message; with one, in the search bar
        notice={matchs.length === 0 ? notice : null}
        onRetry={notice ? () => void refresh(true) : undefined}
        empty={matchs.length === 0}
        emptyMessage={
          <div className={styles.empty}>
            <EmptyState>
              <span className={styles.emptyNote}>Aucun match trouvé.</span>
            </EmptyState>
          </div>
        }
        centred
      >
        <div className={styles.searchBar} ref={bar}>
          <SearchField
            ref={field}
            label="Rechercher équipe / championnat / poule / lieu…"
            value={search}
            onChange={setSearch}
            onClear={() => field.current?.focus()}
            autoComplete="off"
            spellCheck={false}
          />
          <button type="button" className={styles.todayButton} onClick={scrollToToday}>
            <Icon svg={todayIcon} size={18} />
            Aujourd’hui
          </button>
          {/* in the bar: the list opens at today's matches, below where the line would scroll away */}
          {notice && (
            <div className={styles.notice}>
              <NoticeLine text={notice} time={copyTime} onRetry={() => void refresh(true)} />
            </div>
          )}
        </div>
        {shown.length === 0 && (
          <div className={styles.noResult} role="status">
            <span className={styles.emptyNote}>Aucun match ne correspond à la recherche.</span>
          </div>
        )}
        <div className={styles.list} data-search={shownSearch} data-count={shown.length}>
          <MatchList
            ref={list}
            items={shown}
            itemKey={itemKey}
            estimateSize={estimateSize}
            renderItem={renderCard}
            resetKey={shownSearch}
            startIndex={startIndex}
            startGap={barHeight}
            overscan={3}
            aria-label="Matchs"
          />
        </div>
      </LoadState>
    </MenuPage>
  );
}
