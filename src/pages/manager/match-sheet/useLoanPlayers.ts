import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { devLog } from '../../../common/log';
import { keepPlayerPhotos } from '../../../common/playerPhotos';
import { platform } from '../../../platform';
import { answerOutOfReach, errorText, isAbort, isOk, jsonOrNull } from '../../../server/request';
import { loanCopyOptions, readLoanCopy, storeLoanCopy } from './offline';
import { getRenfortsEligiblesWithFallback } from '../../../server/endpoints/manager';
import { keepOfferedLoanPlayers, nextLoanPlayerDots, loanPlayerOptionsFrom, type ClubFlags, type PlayerOption, type Roster } from './sheet';

/**
 * The players the club may lend, asked when borrowing is ticked (or restored ticked) while none
 * are known: the last list kept on the phone at once, the server's when it comes; the dots move
 * only while there is nothing to offer yet.
 */
export function useLoanPlayers(
  equipeId: number,
  club: ClubFlags | null,
  roster: Roster,
  setRoster: Dispatch<SetStateAction<Roster>>,
) {
  const life = usePageLife();
  const [renfortOptions, setRenfortOptions] = useState<PlayerOption[]>([]);
  const [renfortsLoading, setRenfortsLoading] = useState(false);
  const [renfortDots, setRenfortDots] = useState('');

  const loadRenfortOptions = useCallback(
    async (presidentId: number) => {
      const prefs = platform().prefs;
      const show = (options: PlayerOption[]) => {
        setRenfortOptions(options);
        setRoster((r) => keepOfferedLoanPlayers(r, options));
      };
      // the last list this phone received is offered at once; the server's replaces it
      const copy = loanCopyOptions(await readLoanCopy(prefs, equipeId));
      if (!life.alive()) return;
      if (copy) show(copy);
      else setRenfortsLoading(true);
      try {
        const res = await getRenfortsEligiblesWithFallback(presidentId, equipeId, { signal: life.signal });
        if (!life.alive()) return;
        if (!isOk(res) || answerOutOfReach(res)) {
          devLog(`feuille: renforts indisponibles (HTTP ${res.status})`);
          // a server out of reach leaves the copy shown; a refusal leaves the options as they were
          return;
        }
        const body = jsonOrNull(res);
        void storeLoanCopy(prefs, equipeId, { players: body });
        const options = loanPlayerOptionsFrom(body);
        keepPlayerPhotos(options.map((o) => o.photo));
        show(options);
      } catch (e) {
        if (isAbort(e)) return;
        devLog(`feuille: renforts indisponibles (${errorText(e)})`);
      } finally {
        if (life.alive()) setRenfortsLoading(false);
      }
    },
    [equipeId, life, setRoster],
  );

  const wantsLoanPlayers = club?.pretJoueur === true && roster.renfortEnabled;
  const loanPlayersAsked = useRef(false);
  useEffect(() => {
    if (!wantsLoanPlayers || renfortOptions.length > 0 || loanPlayersAsked.current) return;
    if (club?.presidentId == null) return;
    loanPlayersAsked.current = true;
    void loadRenfortOptions(club.presidentId).finally(() => {
      loanPlayersAsked.current = false;
    });
  }, [wantsLoanPlayers, renfortOptions.length, club, loadRenfortOptions]);

  useEffect(() => {
    if (!renfortsLoading) return;
    setRenfortDots('');
    const t = setInterval(() => setRenfortDots(nextLoanPlayerDots), 400);
    return () => {
      clearInterval(t);
      setRenfortDots('');
    };
  }, [renfortsLoading]);

  return { renfortOptions, renfortsLoading, renfortDots };
}
