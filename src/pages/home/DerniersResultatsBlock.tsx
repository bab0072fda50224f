/*
 * Shows the latest results as a card on the home page. useHomeBlock supplies the list, from its
 * cache or from the network, along with the loading and error state; LoadState chooses between
 * those states and the rows. A tap on a row passes its raw match record through detailInput, which
 * adds who is viewing, and then opens the detail page.
 */
import { Fragment, type Ref } from 'react';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { LoadState } from '../../common/LoadState';
import type { JsonMap } from '../../common/json';
import { sidesOf } from '../../common/match';
import { usePages, type MatchDetailInput } from '../../common/nav/pages';
import { isParticipant, type Actor } from '../../session/actor';
import { useActor } from '../../session/state';
import { CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import {
  RESULTS_ERROR,
  RESULTS_MAX_AGE_S,
  fetchLatestResults,
  outcomes,
  resultsFromCache,
  resultsToCache,
  type Outcome,
  type ResultItem,
} from './results';
import { HomeBlockCard } from './HomeBlockCard';
import { useHomeBlock, type HomeBlockHandle } from './useHomeBlock';
import styles from './HomeBlocks.module.css';

/**
 * Keyed by Outcome, so a new outcome without a class fails to compile.
 */
const NAME_CLASS: Record<Outcome, string> = {
  win: styles.win,
  loss: styles.loss,
  draw: styles.draw,
};

/**
 * A row is a button only when it has both a record and a handler; otherwise it is a plain block
 * that cannot be pressed.
 */
function ResultRow({ r, onOpen }: { r: ResultItem; onOpen: ((record: JsonMap) => void) | null }) {
  const o = outcomes(r);
  const content = (
    <>
      <span className={styles.resultNames}>
        <span className={`${styles.teamName} ${NAME_CLASS[o.home]}`}>{r.homeName}</span>
        <span className={`${styles.teamName} ${NAME_CLASS[o.away]}`}>{r.awayName}</span>
      </span>
      <span className={styles.scoreBox}>{`${r.scoreHome} - ${r.scoreAway}`}</span>
    </>
  );
  // Held in a constant so that the null check below still narrows its type inside the click
  // handler.
  const { record } = r;
  return (
    <li>
      {record && onOpen ? (
        <button type="button" className={`${styles.resultRow} ${styles.resultButton}`} onClick={() => onOpen(record)}>
          {content}
        </button>
      ) : (
        <div className={styles.resultRow}>{content}</div>
      )}
    </li>
  );
}

/** The detail page's input: the viewer's own side, and their actions, when they manage one of the teams. */
function detailInput(record: JsonMap, actor: Actor): MatchDetailInput {
  const sides = sidesOf(record);
  // A viewer who manages neither team gets no team name and no actorId. The equipeId is their own
  // id when logged in and 0 when not.
  if (!actor.isLoggedIn || !isParticipant(actor, sides)) return { match: record, equipeId: actor.isLoggedIn ? actor.actorId : 0, nomEquipe: '' };
  // The viewer is known to take part by now, so not being the home side means being the away side.
  const home = actor.actorId === sides.homeId;
  const name = record[home ? 'nom_equipe_domicile' : 'nom_equipe_exterieur'];
  // The name in the record wins, even an empty one; the viewer's own team name is used when that
  // member is not text.
  return { match: record, equipeId: actor.actorId, nomEquipe: typeof name === 'string' ? name : actor.teamName, actorId: actor.actorId };
}

/** The `limit` latest scored matches, names coloured by the outcome; a tap opens the match. */
export function DerniersResultatsBlock({ limit, ref }: { limit: number; ref?: Ref<HomeBlockHandle> }) {
  const pages = usePages();
  const actor = useActor();
  const open = (record: JsonMap) => void pages.matchDetail(detailInput(record, actor));
  const { loading, error, notice, data: results, refresh } = useHomeBlock<ResultItem[]>({
    cacheKey: CACHE_HOME_RESULTS,
    maxAgeSeconds: RESULTS_MAX_AGE_S,
    fromCache: resultsFromCache,
    toCache: resultsToCache,
    load: () => fetchLatestResults(limit),
    errorPrefix: RESULTS_ERROR,
    initial: [],
    handle: ref,
  });

  // Loading and error take over the block only while there is nothing to show, so results already
  // on screen stay there during a refresh.
  const none = results.length === 0;
  const body = (
    <LoadState
      loading={loading && none}
      label="Chargement des derniers résultats"
      error={none ? error : null}
      onRetry={() => void refresh(false)}
      notice={notice}
      empty={none}
      compact="block"
    >
      {() => (
        <ul className={styles.results}>
          {results.map((r, i) => (
            <Fragment key={`${r.id ?? 'x'}-${i}`}>
              {i > 0 && <li className={styles.divider} aria-hidden="true" />}
              <ResultRow r={r} onOpen={open} />
            </Fragment>
          ))}
        </ul>
      )}
    </LoadState>
  );

  // The card's own refresh is offered only when no load is running and there is no error.
  return (
    <HomeBlockCard icon={trophy} title="Derniers résultats" refreshable={!loading && !error} onRefresh={() => void refresh(false)}>
      {body}
    </HomeBlockCard>
  );
}
