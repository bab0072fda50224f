/*
 * Renders the player application form and sends it, leaving the rules and texts to clubSearch.
 * Each field writes into one form state; submitting validates that state, shows the errors found
 * or posts the body, then reports the result in a snack. A successful send empties the form, while
 * a refusal or network failure keeps what was typed so the player can try again. Validation has to
 * pass before the body is built, because applicationBody converts the age without checking it.
 * After the request, page life is checked before the page's state or the snack is touched.
 */
import { useRef, useState } from 'react';
import { useUnsavedInput } from '../../common/unsavedInput';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?raw';
import { Icon } from '../../common/Icon';
import { MenuPage, ScrollBody } from '../../common/MenuPage';
import { SelectField, textOptions } from '../../common/SelectField';
import { TextField } from '../../common/TextField';
import { GlassCard, Spinner } from '../../common/ui';
import { showSnack } from '../../common/nav/handles';
import { usePageLife } from '../../common/nav/pageLife';
import { useSnackClearance } from '../../common/nav/snackLift';
import { isAbort } from '../../server/request';
import { useRevealInvalid } from '../../common/revealInvalid';
import { postMercatoJoueur } from '../../server/endpoints/mercato';
import {
  APPLICATION_SENT_MESSAGE,
  APPLICATION_SNACK_MS,
  applicationBody,
  hasErrors,
  applicationStarted,
  initialApplication,
  DAYS,
  networkErrorText,
  FEET,
  POSITIONS,
  applicationFailure,
  toggleDay,
  validateApplication,
  type ApplicationErrors,
  type ApplicationForm,
} from './clubSearch';
import styles from './clubSearch.module.css';

/**
 * Built once at module level, since the lists are constant and needn't be rebuilt at each render.
 */
const POSITION_OPTIONS = textOptions(POSITIONS);
const FOOT_OPTIONS = textOptions(FEET);

/**
 * The days are left out because their value is a list; they change through toggleDay, while the
 * setter below writes plain strings.
 */
type TextKey = Exclude<keyof ApplicationForm, 'jours'>;

/** A player's application to the mercato, open to everyone, signed in or not. */
export function JeChercheUnClubPage() {
  // its result message never covers the send button
  const clearance = useSnackClearance<HTMLButtonElement>();
  // Gives submit both the signal for its request and the check that the page is still there when
  // the answer comes.
  const life = usePageLife();
  // The function is passed, not called: React runs it for the first state instead of at every
  // render.
  const [form, setForm] = useState<ApplicationForm>(initialApplication);
  // Holds the errors of the last submit, minus those of fields edited since. It starts empty, so a
  // blank form shows no error until the first attempt.
  const [errors, setErrors] = useState<ApplicationErrors>({});
  const [sending, setSending] = useState(false);
  // the state is seen only after a render: taps of one task would each send without it
  const sendingRef = useRef(false);
  const fields = useRevealInvalid<HTMLFormElement>();
  // Evaluated at each render, so it goes back to false once a sent form has been reset or the
  // typed text is erased.
  useUnsavedInput(applicationStarted(form));

  // Curried so that each field gets its own handler: set('nom') returns the function that takes
  // the new text.
  const set = (key: TextKey) => (value: string) => {
    // The updater form builds on the latest state, so two changes in one task don't overwrite each
    // other.
    setForm((f) => ({ ...f, [key]: value }));
    // Editing a field drops its own error at once and leaves the others. The key stays with the
    // value undefined, and the field is checked again only at the next submit.
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };
  // Turns both a missing key and a cleared one into null for the field's error prop.
  const err = (key: keyof ApplicationErrors) => errors[key] ?? null;

  const submit = async () => {
    if (sendingRef.current) return;
    // The result goes into a local because the errors state still holds the old value until the
    // next render.
    const found = validateApplication(form);
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) {
      fields.reveal();
      return;
    }
    // Raised only after validation passes, so an invalid attempt doesn't block the next one.
    sendingRef.current = true;
    setSending(true);
    try {
      const res = await postMercatoJoueur(applicationBody(form), { signal: life.signal });
      // Returning here still runs the finally block, but skips the snack and the state updates for
      // a page that is gone.
      if (!life.alive()) return;
      const failure = applicationFailure(res);
      if (failure === null) {
        showSnack(APPLICATION_SENT_MESSAGE, { durationMs: APPLICATION_SNACK_MS, tone: 'success' });
        // Back to the starting values, which also makes applicationStarted false again.
        setForm(initialApplication());
        setErrors({});
      } else {
        // The form is left as it is, so the player can correct it and resend.
        showSnack(failure, { tone: 'error' });
      }
    } catch (e) {
      // An abort isn't a failure to report, so it ends without a message.
      if (isAbort(e) || !life.alive()) return;
      showSnack(networkErrorText(e), { tone: 'error' });
    } finally {
      // In finally because the try and catch blocks return early on several paths; a ref left true
      // would make submit ignore later attempts.
      sendingRef.current = false;
    }
    setSending(false);
  };

  return (
    <MenuPage title="Je cherche un club" titleIcon={{ svg: soccerIcon, tone: 'red' }} pageId="cherche-club">
      <ScrollBody className={styles.body}>
        <GlassCard className={styles.panel}>
          <form
            ref={fields.ref}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state.
              e.preventDefault();
              void submit();
            }}
          >
            <h2 className={styles.heading}>Dépose ta candidature (mercato KORVA)</h2>
            <div className={styles.pair}>
              <TextField label="Prénom" value={form.prenom} onChange={set('prenom')} error={err('prenom')} autoComplete="given-name" />
              <TextField label="Nom" value={form.nom} onChange={set('nom')} error={err('nom')} autoComplete="family-name" />
            </div>
            <div className={styles.pair}>
              <TextField
                label="Email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                value={form.email}
                onChange={set('email')}
                error={err('email')}
              />
              <TextField label="Téléphone (optionnel)" type="tel" inputMode="tel" autoComplete="tel" value={form.telephone} onChange={set('telephone')} />
            </div>
            <div className={styles.pair}>
              <TextField label="Âge (optionnel)" inputMode="numeric" value={form.age} onChange={set('age')} error={err('age')} />
              <TextField label="Ville (ex: Grenoble)" value={form.ville} onChange={set('ville')} error={err('ville')} autoComplete="address-level2" />
            </div>
            <div className={styles.pair}>
              <SelectField label="Poste" value={form.poste} options={POSITION_OPTIONS} onChange={set('poste')} />
              <TextField label="Postes secondaires (CSV)" placeholder="Ex: MOC,AD,AL" value={form.postesSecondaires} onChange={set('postesSecondaires')} />
            </div>
            <SelectField label="Pied" value={form.pied} options={FOOT_OPTIONS} onChange={set('pied')} className={styles.single} />
            <fieldset className={styles.days}>
              <legend className={styles.caption}>Disponibilités</legend>
              <div className={styles.chips}>
                {DAYS.map((jour) => {
                  // Drives both the pressed state for assistive technology and the highlight. The
                  // chip is a plain button type, because a button inside a form submits it by
                  // default.
                  const on = form.jours.includes(jour);
                  return (
                    <button
                      key={jour}
                      type="button"
                      aria-pressed={on}
                      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                      onClick={() => setForm((f) => ({ ...f, jours: toggleDay(f.jours, jour) }))}
                    >
                      {jour}
                    </button>
                  );
                })}
              </div>
            </fieldset>
            <TextField
              label="Photo (URL) — optionnel"
              type="text"
              inputMode="url"
              autoCapitalize="none"
              placeholder="https://..."
              value={form.photo}
              onChange={set('photo')}
            />
            <TextField label="Contraintes (optionnel)" multiline rows={3} value={form.contraintes} onChange={set('contraintes')} />
            <TextField label="Présentation (optionnel)" multiline rows={5} value={form.presentation} onChange={set('presentation')} />
            <button type="submit" ref={clearance} className={styles.send} disabled={sending} aria-busy={sending || undefined}>
              {sending ? <Spinner small label="Envoi en cours" /> : <Icon svg={sendIcon} size={20} />}
              {sending ? 'Envoi...' : 'Envoyer ma candidature'}
            </button>
            <p className={styles.note}>En envoyant, tu acceptes que la K.O.R.V.A. transmette ta candidature aux clubs.</p>
          </form>
        </GlassCard>
      </ScrollBody>
    </MenuPage>
  );
}
