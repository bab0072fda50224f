import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { devLog } from '../../../common/log';
import { platform } from '../../../platform';
import { decodedJson, errorText, isAbort, jsonOf } from '../../../server/request';
import { isMap, type JsonMap } from '../../../common/json';
import { getMatchDetails } from '../../../server/endpoints/matches';
import { getResponsableEquipe } from '../../../server/endpoints/teams';
import { getLicencesParResponsable } from '../../../server/endpoints/manager';
import { clubFlags, deadlineFrom, licencesOutcome, opposingManagerFrom, type ClubFlags, type PlayerOption } from './sheet';
import { loadDraft, type SheetDraft } from './draft';
import { readLoanCopy, readStoredLicences, readStoredMatch, storeLicences, storeLoanCopy, storeMatch, unreachable } from './offline';
import type { PlayersLoaded } from './useSheetDraft';

/** Without a club record borrowing is never offered. */
const NO_LOANS: ClubFlags = { pretJoueur: false, presidentId: null };

export interface SheetLoaded {
  /** The licences have arrived (with the stored draft), in the same update as `loading` going off. */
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

/**
 * The three loads of the sheet, started together: the team's licences (the sheet waits for them),
 * the club's record (borrowing) and the match detail (deadline, the opposing manager's name).
 * Without network each falls back on its copy on the phone, and `fromPhone` says so.
 */
export function useSheetData({ matchId, equipeId, actorId, match }: SheetSource, { playersLoaded, clubLoaded }: SheetLoaded) {
  const life = usePageLife();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [playerOptions, setPlayerOptions] = useState<PlayerOption[]>([]);
  const [club, setClub] = useState<ClubFlags | null>(null);
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [opposingManager, setOpposingManager] = useState('');
  // the details' answer as applied (server or stored copy): the sheet's heading reads it
  const [details, setDetails] = useState<unknown>(null);
  const [fromPhone, setFromPhone] = useState(false);
  const openerMatch = useRef(match);
  // "Réessayer" on the error starts the loads again
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);
  const clubRef = useRef<ClubFlags | null>(null);

  useEffect(() => {
    const prefs = platform().prefs;
    const draft = loadDraft(prefs, actorId, matchId);

    const fetchLicences = async () => {
      let outcome;
      try {
        const answer = await getLicencesParResponsable(equipeId, { signal: life.signal });
        outcome = licencesOutcome(answer);
        // a list with no player to pick (records without a value) replaces no stored licences
        if (outcome.options && outcome.options.length > 0) void storeLicences(prefs, equipeId, decodedJson(answer) as unknown[]);
      } catch (e) {
        if (isAbort(e) || !life.alive()) return;
        const stored = unreachable(e) ? await readStoredLicences(prefs, equipeId) : null;
        if (!life.alive()) return;
        if (stored) setFromPhone(true);
        outcome = stored ? { options: stored, error: null } : { options: null, error: `❌ ${errorText(e)}` };
      }
      const saved: SheetDraft | null = outcome.options && outcome.options.length > 0 ? await draft : null;
      if (!life.alive()) return;
      if (outcome.options) {
        setPlayerOptions(outcome.options);
        playersLoaded({ options: outcome.options, saved, club: clubRef.current, live: outcome.error === null });
      }
      setError(outcome.error);
      setLoading(false);
    };

    const loadPretJoueurFlag = async () => {
      let flags = NO_LOANS;
      try {
        flags = clubFlags(jsonOf(await getResponsableEquipe(equipeId, { withHeaderToken: true, timeoutMs: 12_000, signal: life.signal })));
        void storeLoanCopy(prefs, equipeId, { club: flags });
      } catch (e) {
        if (isAbort(e)) return;
        devLog(`feuille: fiche du club indisponible (${errorText(e)})`);
        if (unreachable(e)) flags = (await readLoanCopy(prefs, equipeId)).club ?? NO_LOANS;
      }
      if (!life.alive()) return;
      clubRef.current = flags;
      setClub(flags);
      clubLoaded(flags);
    };

    const applyMatch = (body: unknown) => {
      const d = deadlineFrom(body);
      setOpposingManager(opposingManagerFrom(body, equipeId));
      setDetails(body);
      if (d === null) devLog('feuille: heure du match inconnue, pas de délai');
      setDeadline(d);
      setNow(new Date());
    };

    const loadMatchHeureEtDeadline = async () => {
      try {
        const body = jsonOf(await getMatchDetails(matchId, { timeoutMs: 12_000, signal: life.signal }));
        if (isMap(body)) void storeMatch(prefs, matchId, body);
        if (life.alive()) applyMatch(body);
      } catch (e) {
        if (isAbort(e)) return;
        devLog(`feuille: détail du match indisponible (${errorText(e)})`);
        // without network the deadline still holds: from the stored details, else the opener's record
        if (!unreachable(e)) return;
        const stored = (await readStoredMatch(prefs, matchId)) ?? openerMatch.current ?? null;
        if (stored && life.alive()) applyMatch(stored);
      }
    };

    void fetchLicences();
    void loadPretJoueurFlag();
    void loadMatchHeureEtDeadline();
  }, [life, matchId, equipeId, actorId, playersLoaded, clubLoaded, attempt]);

  // The deadline line is redrawn every second once it is known.
  useEffect(() => {
    if (!deadline) return;
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, [deadline]);

  return { loading, error, retry, playerOptions, club, deadline, now, opposingManager, details, fromPhone };
}
