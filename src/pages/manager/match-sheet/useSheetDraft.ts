import { useCallback, useEffect, useRef, useState } from 'react';
import { useUnsavedInput } from '../../../common/unsavedInput';
import { platform } from '../../../platform';
import { applyClubFlags, emptyRoster, keepOfferedSlots, type ClubFlags, type ForfeitBoxes, type PlayerOption, type Roster } from './sheet';
import type { Stroke } from './signature';
import { DRAFT_SAVE_DELAY_MS, draftRoster, makeDraft, removeDraft, saveDraft, type SheetDraft } from './draft';

const NO_BOXES: ForfeitBoxes = { forfaitMonEquipe: false, forfaitAdverse: false };

/** What the licences brought: the players offered, the stored draft, and the club if it came first. */
export interface PlayersLoaded {
  options: PlayerOption[];
  saved: SheetDraft | null;
  club: ClubFlags | null;
  /** The sheet is on screen: from now on it is kept as a draft. */
  live: boolean;
}

/**
 * The sheet being filled (players, forfeit boxes, signature); players and signature are written to
 * the phone, for this account only, shortly after each change. The boxes are never kept.
 */
export function useSheetDraft(actorId: number, matchId: number) {
  const [roster, setRoster] = useState<Roster>(emptyRoster);
  const [boxes, setBoxes] = useState<ForfeitBoxes>(NO_BOXES);
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const [restored, setRestored] = useState(false);
  // the players' arrival starts the writing even when nothing changed
  const [loaded, setLoaded] = useState(false);
  // The draft is written only once the sheet is on screen, and never again once it has been sent.
  const draftLive = useRef(false);
  const pendingDraft = useRef<SheetDraft | null>(null);
  // a change not written yet, or a forfeit box (never kept), would be lost by a reload
  const [writing, setWriting] = useState(false);
  useUnsavedInput(writing || boxes.forfaitMonEquipe || boxes.forfaitAdverse);

  const playersLoaded = useCallback(({ options, saved, club, live }: PlayersLoaded) => {
    if (saved) {
      const r = draftRoster(saved, options);
      setRoster(club ? applyClubFlags(r, club) : r);
      setStrokes(saved.strokes);
      setRestored(true);
    } else setRoster((r) => keepOfferedSlots(r, options));
    draftLive.current = live;
    setLoaded(true);
  }, []);

  const clubLoaded = useCallback((club: ClubFlags) => setRoster((r) => applyClubFlags(r, club)), []);

  useEffect(() => {
    if (!draftLive.current) return;
    pendingDraft.current = makeDraft(roster, strokes);
    setWriting(true);
    const t = setTimeout(() => {
      const d = pendingDraft.current;
      pendingDraft.current = null;
      if (d && draftLive.current) void saveDraft(platform().prefs, actorId, matchId, d).finally(() => setWriting(pendingDraft.current !== null));
      else setWriting(false);
    }, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(t);
  }, [roster, strokes, actorId, matchId, loaded]);
  // Leaving the page, the app going to the background or the tab being reloaded keeps what was
  // entered just before: the last changes would otherwise wait for a timer that never fires.
  useEffect(() => {
    const flush = () => {
      const d = pendingDraft.current;
      pendingDraft.current = null;
      if (d && draftLive.current) void saveDraft(platform().prefs, actorId, matchId, d);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, [actorId, matchId]);

  const startAfresh = () => {
    setRoster(emptyRoster());
    setBoxes(NO_BOXES);
    setStrokes([]);
    setRestored(false);
    void removeDraft(platform().prefs, actorId, matchId);
  };

  /** A sending that could not reach the server: what is on screen is on the phone at once. */
  const keepNow = useCallback(async () => {
    if (!draftLive.current) return;
    pendingDraft.current = null;
    await saveDraft(platform().prefs, actorId, matchId, makeDraft(roster, strokes));
  }, [actorId, matchId, roster, strokes]);

  /** The sheet has been filed: its draft goes and is never written again. */
  const forget = useCallback(async () => {
    draftLive.current = false;
    pendingDraft.current = null;
    setWriting(false);
    await removeDraft(platform().prefs, actorId, matchId);
  }, [actorId, matchId]);

  return { roster, setRoster, boxes, setBoxes, strokes, setStrokes, restored, startAfresh, playersLoaded, clubLoaded, forget, keepNow };
}
