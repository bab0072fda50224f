import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { useRefreshWhenOnline } from '../../../common/networkBack';
import { devLog } from '../../../common/log';
import { keepPlayerPhotos } from '../../../common/playerPhotos';
import { platform } from '../../../platform';
import { isAbort } from '../../../server/request';
import { isMap, type JsonMap } from '../../../common/json';
import { getMatchDetails } from '../../../server/endpoints/matches';
import { getResponsableEquipe } from '../../../server/endpoints/teams';
import { getLicencesParResponsable } from '../../../server/endpoints/manager';
import { deadlineFrom, opposingManagerFrom, type ClubFlags, type PlayerOption } from './sheet';
import { loadDraft, type SheetDraft } from './draft';
import {
  clubVerdict,
  failedLoad,
  licencesVerdict,
  matchVerdict,
  peekCopies,
  readLoanCopy,
  readStoredLicences,
  readStoredMatch,
  storeLicences,
  storeLoanCopy,
  storeMatch,
  type LoadVerdict,
} from './offline';
import type { PlayersLoaded } from './useSheetDraft';

/** Without a club record borrowing is never offered. */
const NO_LOANS: ClubFlags = { pretJoueur: false, presidentId: null };

export interface SheetLoaded {
  /** The licences have arrived (with the stored draft the first time), in the same update as `loading` going off. */
  playersLoaded: (loaded: PlayersLoaded) => void;
  /** The club's record has arrived (or failed: no borrowing). */
  clubLoaded: (club: ClubFlags) => void;
}

export interface SheetSource {
  matchId: number;
  equipeId: number;
  actorId: number;
  /** The match record the opener holds: the kick-off when neither the server nor a stored copy gives it. */
  match?: JsonMap;
}

/** Which of the three parts on screen come from the phone's copies. */
interface FromPhone {
  licences: boolean;
  club: boolean;
  match: boolean;
}

/** How the loads run: at the opening, after "Réessayer" (spinner), or behind what is shown. */
type Run = { n: number; mode: 'open' | 'retry' | 'behind' };

async function settle<T>(ask: () => Promise<LoadVerdict<T>>): Promise<LoadVerdict<T> | null> {
  try {
    return await ask();
  } catch (e) {
    return isAbort(e) ? null : failedLoad<T>(e);
  }
}

/**
 * The three loads of the sheet, started together: the team's licences (the sheet waits for them),
 * the club's record (borrowing) and the match detail (deadline, the opposing manager's name).
 * What the phone keeps of each is drawn first, in the first frame when the store gives it at once,
 * and the server's answers replace it as they come; a server out of reach leaves the copies (and
 * `fromPhone` says so), a refusal shows its reason. Out of reach, the loads run again once when
 * the network comes back.
 */
export function useSheetData({ matchId, equipeId, actorId, match }: SheetSource, { playersLoaded, clubLoaded }: SheetLoaded) {
  const life = usePageLife();
  const [first] = useState(() => {
    const copies = peekCopies(platform().prefs, equipeId, matchId, actorId);
    return { ...copies, match: copies.match ?? match ?? null };
  });
  const [loading, setLoading] = useState(first.licences === null);
  const [error, setError] = useState<string | null>(null);
  const [playerOptions, setPlayerOptions] = useState<PlayerOption[]>(first.licences?.options ?? []);
  const [club, setClub] = useState<ClubFlags | null>(first.club);
  const [deadline, setDeadline] = useState<Date | null>(() => (first.match ? deadlineFrom(first.match) : null));
  const [now, setNow] = useState(() => new Date());
  const [opposingManager, setOpposingManager] = useState(() => (first.match ? opposingManagerFrom(first.match, equipeId) : ''));
  const [fromPhone, setFromPhone] = useState<FromPhone>(() => ({
    licences: first.licences !== null,
    club: first.club !== null,
    match: first.match !== null && first.match !== match,
  }));
  // the details' answer as applied (server or stored copy): the sheet's heading reads it
  const [details, setDetails] = useState<unknown>(() => first.match);
  const openerMatch = useRef(match);
  const clubRef = useRef<ClubFlags | null>(first.club);
  // what is on screen of each part: null until something is
  const shown = useRef({ licences: first.licences !== null, club: first.club !== null, match: first.match !== null });
  const draftGiven = useRef(false);
  // the licences are handed over one at a time, so the draft is restored once, with the first list
  const handOver = useRef<Promise<void>>(Promise.resolve());

  const [run, setRun] = useState<Run>({ n: 0, mode: 'open' });
  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    setRun((r) => ({ n: r.n + 1, mode: 'retry' }));
  }, []);
  const networkBack = useRefreshWhenOnline(() => {
    if (shown.current.licences) setRun((r) => ({ n: r.n + 1, mode: 'behind' }));
    else retry();
  });

  // The copies read at once are on screen before the first paint, the draft restored over them.
  useLayoutEffect(() => {
    if (first.club) clubLoaded(first.club);
    if (first.licences) {
      draftGiven.current = true;
      playersLoaded({ options: first.licences.options, saved: first.licences.draft, club: first.club, live: true });
    }
    // once, with what the page opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const prefs = platform().prefs;
    const draft: Promise<SheetDraft | null> = loadDraft(prefs, actorId, matchId);
    networkBack.disarm();
    const outOfReach = () => networkBack.arm();
    // "Réessayer" loads with the spinner: the sheet is no longer on screen
    if (run.mode === 'retry') shown.current.licences = false;

    const showLicences = (options: PlayerOption[], phone: boolean) =>
      (handOver.current = handOver.current.then(async () => {
        const saved = draftGiven.current ? null : await draft;
        if (!life.alive()) return;
        draftGiven.current = true;
        shown.current.licences = true;
        setPlayerOptions(options);
        // a list that comes later keeps the choices it still offers
        playersLoaded({ options, saved, club: clubRef.current, live: true });
        setFromPhone((f) => ({ ...f, licences: phone }));
        setError(null);
        setLoading(false);
      }));

    const fetchLicences = async () => {
      let settled = false;
      // a store that answers later (the phone's) still draws the copy before a slow server
      const stored = shown.current.licences ? null : readStoredLicences(prefs, equipeId);
      if (run.mode === 'open' && stored)
        void stored.then((options) => {
          if (options && !settled && life.alive()) void showLicences(options, true);
        });
      const verdict = await settle(async () => licencesVerdict(await getLicencesParResponsable(equipeId, { signal: life.signal })));
      settled = true;
      if (verdict === null || !life.alive()) return;
      if (verdict.kind === 'fresh') {
        void storeLicences(prefs, equipeId, verdict.value.records);
        keepPlayerPhotos(verdict.value.options.map((o) => o.photo));
        await showLicences(verdict.value.options, false);
        return;
      }
      if (verdict.kind === 'outOfReach') outOfReach();
      devLog(`feuille: licences indisponibles (${verdict.error})`);
      await handOver.current;
      if (!life.alive()) return;
      if (verdict.kind !== 'refused' && shown.current.licences) return;
      shown.current.licences = false;
      const copy = verdict.kind === 'outOfReach' ? await (stored ?? readStoredLicences(prefs, equipeId)) : null;
      if (!life.alive()) return;
      if (copy) return void showLicences(copy, true);
      setError(verdict.error);
      setLoading(false);
    };

    /** `known`: the flags are the server's or its copy, not the default of a club record missing. */
    const showClub = (flags: ClubFlags, phone: boolean, known = true) => {
      clubRef.current = flags;
      shown.current.club = known;
      setClub(flags);
      clubLoaded(flags);
      setFromPhone((f) => ({ ...f, club: phone }));
    };

    const loadPretJoueurFlag = async () => {
      const verdict = await settle(async () => clubVerdict(await getResponsableEquipe(equipeId, { withHeaderToken: true, timeoutMs: 12_000, signal: life.signal })));
      if (verdict === null || !life.alive()) return;
      if (verdict.kind === 'fresh') {
        void storeLoanCopy(prefs, equipeId, { club: verdict.value });
        return showClub(verdict.value, false);
      }
      devLog(`feuille: fiche du club indisponible (${verdict.error})`);
      if (verdict.kind !== 'outOfReach') return showClub(NO_LOANS, false);
      outOfReach();
      if (shown.current.club) return;
      const copy = (await readLoanCopy(prefs, equipeId)).club;
      if (life.alive()) showClub(copy ?? NO_LOANS, copy !== null, copy !== null);
    };

    const applyMatch = (body: unknown, phone: boolean) => {
      const d = deadlineFrom(body);
      shown.current.match = true;
      setOpposingManager(opposingManagerFrom(body, equipeId));
      setDetails(body);
      if (d === null) devLog('feuille: heure du match inconnue, pas de délai');
      setDeadline(d);
      setNow(new Date());
      setFromPhone((f) => ({ ...f, match: phone }));
    };

    const loadMatchHeureEtDeadline = async () => {
      const verdict = await settle(async () => matchVerdict(await getMatchDetails(matchId, { timeoutMs: 12_000, signal: life.signal })));
      if (verdict === null || !life.alive()) return;
      if (verdict.kind === 'fresh') {
        if (isMap(verdict.value)) void storeMatch(prefs, matchId, verdict.value);
        return applyMatch(verdict.value, false);
      }
      devLog(`feuille: détail du match indisponible (${verdict.error})`);
      if (verdict.kind !== 'outOfReach') {
        // the server's refusal: no deadline, as without any details
        shown.current.match = false;
        setDeadline(null);
        setOpposingManager('');
        setFromPhone((f) => ({ ...f, match: false }));
        return;
      }
      outOfReach();
      if (shown.current.match) return;
      // without network the deadline still holds: from the stored details, else the opener's record
      const stored = await readStoredMatch(prefs, matchId);
      const body = stored ?? openerMatch.current ?? null;
      if (body && life.alive()) applyMatch(body, stored !== null);
    };

    void fetchLicences();
    void loadPretJoueurFlag();
    void loadMatchHeureEtDeadline();
  }, [life, matchId, equipeId, actorId, playersLoaded, clubLoaded, run, networkBack]);

  // The deadline line is redrawn every second once it is known.
  useEffect(() => {
    if (!deadline) return;
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, [deadline]);

  const phone = fromPhone.licences || fromPhone.club || fromPhone.match;
  return { loading, error, retry, playerOptions, club, deadline, now, opposingManager, details, fromPhone: phone };
}
