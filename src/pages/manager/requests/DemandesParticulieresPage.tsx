/*
 * Lists special requests as cards and opens a dialog to file another. The load function serves the
 * first display, the refresh action and the reload after a request is created, so new entries come
 * from the server and are not inserted locally. Results are applied only while the page is alive.
 * Each record passes through requestCard, and the resulting status text also picks the badge
 * colour.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?raw';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?raw';
import doneIcon from '@material-symbols/svg-400/rounded/assignment_turned_in.svg?raw';
import { LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { IconButton } from '../../../common/PageScaffold';
import { IconCard } from '../../../common/IconCard';
import { SHORT_LIST, WindowedList, sizeGuess } from '../../../common/WindowedList';
import lists from '../../../common/lists.module.css';
import { tint } from '../../../common/tint';
import { showSnack } from '../../../common/nav/handles';
import { usePageLife } from '../../../common/nav/pageLife';
import { useActor } from '../../../session/state';
import { isAbort, jsonOf } from '../../../server/request';
import { getDemandesParticulieres } from '../../../server/endpoints/league';
import type { JsonMap } from '../../../common/json';
import { REQUEST_CREATED_MESSAGE, requestCard, requestsErrorText, requestsFromBody, statusColor } from './requests';
import { NewDemandeDialog } from './NewDemandeDialog';
import styles from './requests.module.css';

/** The special requests filed with the league, and the dialog that files a new one. */
export function DemandesParticulieresPage() {
  const life = usePageLife();
  const actor = useActor();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [demandes, setDemandes] = useState<JsonMap[]>([]);
  // The dialog is mounted only while this is true, so local state it holds is discarded on closing
  // and each opening starts afresh.
  const [dialogOpen, setDialogOpen] = useState(false);

  // Depends only on the page life object, so its identity is stable and the effect below does not
  // start a new load on every render.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = requestsFromBody(jsonOf(await getDemandesParticulieres({ signal: life.signal })));
      // The page may have been left during the await; nothing is updated then.
      if (!life.alive()) return;
      setDemandes(list);
    } catch (e) {
      // An abort is not a failure to report, so it leaves the list and the error untouched.
      if (isAbort(e) || !life.alive()) return;
      // Drops the earlier list, so requests from a previous load are not kept alongside the error.
      setDemandes([]);
      setError(requestsErrorText(e));
    }
    // Reached after a success or a reported failure, not after the early returns above.
    setLoading(false);
  }, [life]);

  useEffect(() => {
    void load();
  }, [load]);

  // The dialog closes whatever the outcome. The message and the reload follow only when a request
  // was created and the page is still there; a cancel changes nothing in the list.
  const closeDialog = (created: boolean) => {
    setDialogOpen(false);
    if (created && life.alive()) {
      showSnack(REQUEST_CREATED_MESSAGE, { tone: 'success' });
      void load();
    }
  };

  return (
    <MenuPage
      title="Mes demandes particulières"
      titleIcon={{ svg: shieldIcon, tone: 'crimson', iconSize: 16 }}
      centred
      actions={<IconButton svg={addIcon} label="Nouvelle demande" onClick={() => setDialogOpen(true)} />}
      onRefresh={load}
      bodyClassName={styles.body}
      pageId="demandes"
    >
      <LoadState loading={loading} error={error} empty={demandes.length === 0} emptyMessage="Aucune demande." centred>
        {() => (
          <WindowedList drawAllUpTo={SHORT_LIST} items={demandes} itemKey={keyOf} estimateSize={requestSize} renderItem={renderRequest} aria-label="Demandes" />
        )}
      </LoadState>
      {dialogOpen && <NewDemandeDialog sender={{ actorId: actor.actorId, nomEquipe: actor.teamName }} onClose={closeDialog} />}
    </MenuPage>
  );
}

// years of requests pile up: only the cards on screen are drawn
const keyOf = (_: JsonMap, i: number) => String(i);
const requestSize = sizeGuess(44, 5.5);
const renderRequest = (record: JsonMap) => (
  <div className={lists.cardSlot}>
    <RequestCardView record={record} />
  </div>
);

/**
 * Draws one request, with its title and team in the card's header and the status badge beside the
 * date.
 */
function RequestCardView({ record }: { record: JsonMap }) {
  const card = requestCard(record);
  // The colour is chosen from the same status text the badge displays, so the two cannot disagree.
  const colour = statusColor(card.statut);
  // The status colour is used at full strength for the text, as a 14 tint behind it and as a
  // stronger 45 tint for the border.
  const badge = { color: colour, background: tint(colour, 14), borderColor: tint(colour, 45) } as CSSProperties;
  return (
    <IconCard icon={doneIcon} tone="blue" title={card.title} subtitle={card.equipe}>
      <div className={styles.badgeRow}>
        <span className={styles.badge} style={badge}>
          {card.statut}
        </span>
        <span className={styles.date}>{card.date}</span>
      </div>
    </IconCard>
  );
}
