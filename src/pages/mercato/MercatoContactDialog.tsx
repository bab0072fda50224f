/*
 * Draws the offer form for one player and leaves its running to useSendForm, which holds the
 * fields, the errors and the sending flag. This component supplies the starting values, the
 * validation, the request and the error wording. The result goes back through onClose, whose flag
 * tells the caller whether an offer was sent or the dialog was cancelled.
 */
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?raw';
import { FormDialog, useSendForm } from '../../common/FormDialog';
import { TitleIcon } from '../../common/PageScaffold';
import { TextField } from '../../common/TextField';
import { SelectField, textOptions } from '../../common/SelectField';
import { postMercatoOffre } from '../../server/endpoints/mercato';
import { ensureAccepted } from '../../server/request';
import {
  initialOfferForm,
  offerDialogTitle,
  offerErrorText,
  offerFields,
  OFFER_ROLES,
  OFFER_TYPE,
  validateOffer,
  type MercatoPlayer,
  type OfferErrors,
  type OfferForm,
} from './mercato';
import styles from './mercato.module.css';

/**
 * Built once when the module loads, as the roles do not change between renders.
 */
const ROLE_OPTIONS = textOptions(OFFER_ROLES);

/** Proposes a trial to one player; closes with true once the league has the offer. */
export function MercatoContactDialog({ player, onClose }: { player: MercatoPlayer; onClose: (sent: boolean) => void }) {
  const { form, errors, set, sending, submit } = useSendForm<OfferForm, OfferErrors>({
    initial: initialOfferForm,
    validate: validateOffer,
    // The player comes from the props and the rest from the form; offerFields joins them into one
    // body. If ensureAccepted throws on the answer, the promise fails and the send does not count
    // as done.
    send: async (f, signal) => ensureAccepted(await postMercatoOffre(offerFields(player, f), { signal })),
    errorText: offerErrorText,
    // Only this path closes with true; cancelling passes false, so MercatoPage shows no
    // confirmation.
    onSent: () => onClose(true),
  });

  // The role and the message are given no error text, unlike the name, e-mail and team.
  return (
    <FormDialog
      title={
        <span className={styles.dialogTitle}>
          <TitleIcon svg={shieldIcon} tone="crimson" iconSize={14} />
          <span className={styles.ellipsis}>{offerDialogTitle(player)}</span>
        </span>
      }
      sendLabel="Envoyer l’essai"
      sending={sending}
      onSend={() => void submit()}
      onCancel={() => onClose(false)}
      className={styles.dialogForm}
    >
      <div className={styles.offerBanner}>Type d’offre : {OFFER_TYPE}</div>
      <TextField
        label="Votre nom"
        value={form.nom}
        onChange={set('nom')}
        error={errors.nom}
        autoComplete="name"
      />
      <TextField
        label="Votre e-mail"
        type="email"
        inputMode="email"
        value={form.email}
        onChange={set('email')}
        error={errors.email}
        autoComplete="email"
        autoCapitalize="none"
      />
      <SelectField label="Votre rôle" value={form.role} options={ROLE_OPTIONS} onChange={set('role')} />
      <TextField
        label="Votre club/équipe"
        value={form.equipe}
        onChange={set('equipe')}
        error={errors.equipe}
        autoComplete="organization"
      />
      <TextField
        label="Message (optionnel)"
        multiline
        rows={3}
        className={styles.message}
        value={form.message}
        onChange={set('message')}
      />
    </FormDialog>
  );
}
