/*
 * Shows the login form and turns a successful attempt into the root's session. On mount it reads
 * the saved login and the stored "stay signed in" choice, which fill the fields and the switch
 * once they arrive. Submitting checks the fields locally, then waits for the server's outcome: a
 * success updates the root, a refusal puts its message above the button. Both waits can outlast
 * the page, so page state is touched afterwards only if the page is still alive.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import loginIcon from '@material-symbols/svg-400/rounded/login.svg?raw';
import { MenuPage, ScrollBody } from '../../common/MenuPage';
import { usePageLife } from '../../common/nav/pageLife';
import { useSnackClearance } from '../../common/nav/snackLift';
import { Icon } from '../../common/Icon';
import { GlassCard } from '../../common/ui';
import { MISSING_FIELDS_MESSAGE, hasMissingFields, loginFormStart, attemptLogin } from '../../session/login';
import { Toggle } from '../../common/controls';
import { TextField } from '../../common/TextField';
import { useKorvaRoot } from '../../session/state';
import styles from './ConnexionPage.module.css';

/** The login form, shown as the body of the "Connexion" entry. */
export function ConnexionPage() {
  const clearance = useSnackClearance<HTMLButtonElement>();
  const root = useKorvaRoot();
  const life = usePageLife();
  const [identifiant, setIdentifiant] = useState('');
  const [motdepasse, setMotdepasse] = useState('');
  // the settings' "Rester connecté" is the same choice: the switch starts where it is
  const [resterConnecte, setResterConnecte] = useState(() => root.current().staySignedIn);
  // A ref and not state: the load callback below was created on mount and would see only the first
  // value of a state, while a ref gives it the current one.
  const switchTouched = useRef(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // chargerIdentifiantsSauvegardes: a saved login fills the form; the switch follows the stored setting
  useEffect(() => {
    void loginFormStart().then(({ saved, resterConnecte: stored }) => {
      if (!life.alive()) return;
      // A choice made while the read was under way wins. If the user turns the switch off and the
      // stored value then arrives as true, it stays off.
      if (!switchTouched.current) setResterConnecte(stored);
      if (!saved) return;
      setIdentifiant(saved.identifiant);
      setMotdepasse(saved.motdepasse);
    });
  }, [life]);

  async function connecter(e?: FormEvent) {
    e?.preventDefault();
    if (loading) return;
    // Checked before loading is set, so this early return leaves the button usable. Nothing is
    // sent.
    if (hasMissingFields(identifiant, motdepasse)) {
      setMessage(MISSING_FIELDS_MESSAGE);
      return;
    }
    setLoading(true);
    // Takes the previous attempt's alert away while the new one is running.
    setMessage(null);
    // A refusal comes back as an outcome carrying its message, so both results are handled below
    // without exceptions.
    const outcome = await attemptLogin({ identifiant, motdepasse, resterConnecte });
    if (!life.alive()) return;
    if (outcome.kind === 'ok') {
      // Done before the session is handed over, as that step can replace this page. A refused
      // login leaves the root's choice as it was.
      root.update({ staySignedIn: resterConnecte });
      root.connecter(outcome.session);
    } else {
      setMessage(outcome.message);
    }
    // the root usually replaces this page on success; if it is still shown, give the button back
    if (life.alive()) setLoading(false);
  }

  return (
    <MenuPage>
      <ScrollBody className={styles.scroll}>
        <GlassCard className={styles.card}>
          <form onSubmit={(e) => void connecter(e)} noValidate>
            <h1 className={styles.title}>🔐 Connexion</h1>
            <TextField
              label="Identifiant ou e-mail"
              inputMode="email"
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              value={identifiant}
              onChange={setIdentifiant}
            />
            <TextField
              label="Mot de passe"
              type="password"
              autoComplete="current-password"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              value={motdepasse}
              onChange={setMotdepasse}
            />
            <div className={styles.switchRow}>
              <Toggle id="rester-connecte" checked={resterConnecte} onCheckedChange={(on) => {
                  // Set by the user's own action only; the stored value goes through
                  // setResterConnecte directly and does not mark the switch as touched.
                  switchTouched.current = true;
                  setResterConnecte(on);
                }} label="Rester connecté" />
              <label htmlFor="rester-connecte">Rester connecté</label>
            </div>
            {message !== null && (
              <p className={styles.message} role="alert">
                {message}
              </p>
            )}
            <button type="submit" ref={clearance} className={styles.submit} disabled={loading}>
              {loading ? (
                <>
                  <span className={styles.spinner} role="progressbar" aria-label="Connexion en cours" />
                  <span>Connexion...</span>
                </>
              ) : (
                <>
                  <Icon svg={loginIcon} size={22} />
                  <span>Se connecter</span>
                </>
              )}
            </button>
          </form>
        </GlassCard>
      </ScrollBody>
    </MenuPage>
  );
}
