/*
 * Shows the form in which a manager describes a special request, and posts it to the league.
 * `useSendForm` holds the values, the errors and the sending flag; it is handed the blank form,
 * the check, the post and the error wording. The chosen type decides which optional inputs appear,
 * through the same `optionalFields` that the check and the request body consult, so the three
 * agree. `onClose` gets true after a send and false on cancel.
 */
import { FormDialog, useSendForm } from '../../../common/FormDialog';
import { SelectField, textOptions } from '../../../common/SelectField';
import { TextField } from '../../../common/TextField';
import { postDemandeParticuliere } from '../../../server/endpoints/league';
import {
  checkCreation,
  creationErrorText,
  REQUEST_TYPES,
  requestFields,
  initialRequestForm,
  optionalFields,
  URGENCY_CHOICES,
  validateRequest,
  type RequestErrors,
  type RequestForm,
  type RequestSender,
} from './requests';
import styles from './requests.module.css';

const TYPE_OPTIONS = textOptions(REQUEST_TYPES);
const URGENCY_OPTIONS = textOptions(URGENCY_CHOICES);

/** Files a special request for the signed-in manager; closes with true once the league has it. */
export function NewDemandeDialog({ sender, onClose }: { sender: RequestSender; onClose: (created: boolean) => void }) {
  const { form, errors, set, sending, submit } = useSendForm<RequestForm, RequestErrors>({
    initial: initialRequestForm,
    validate: validateRequest,
    // A reply alone does not mean success: `checkCreation` throws on a 200 holding
    // {"success":false}, so a refusal rejects here like a failed connection instead of passing for
    // a created request.
    send: async (f, signal) => {
      checkCreation(await postDemandeParticuliere(requestFields(f, sender), { signal }));
    },
    errorText: creationErrorText,
    onSent: () => onClose(true),
  });
  // Worked out again on each render from the current type. Nothing here clears an input that
  // becomes hidden: 45 typed under "Remboursement" may stay in `form.montant` after a switch to
  // "Double licence", but it is then neither checked nor posted.
  const shown = optionalFields(form.type);

  return (
    <FormDialog
      title="Nouvelle demande"
      sendLabel="Envoyer"
      sending={sending}
      onSend={() => void submit()}
      onCancel={() => onClose(false)}
      className={styles.dialogForm}
    >
      <SelectField label="Type de demande" value={form.type} options={TYPE_OPTIONS} onChange={set('type')} />
      <SelectField label="Urgence" value={form.urgence} options={URGENCY_OPTIONS} onChange={set('urgence')} />
      {shown.montant && (
        <TextField
          label="Montant (€)"
          inputMode="decimal"
          value={form.montant}
          onChange={set('montant')}
          error={errors.montant}
        />
      )}
      {shown.numeroLicence && (
        <TextField label="N° de licence" value={form.numeroLicence} onChange={set('numeroLicence')} />
      )}
      {shown.numeroCommande && (
        <TextField
          label="N° de commande"
          value={form.numeroCommande}
          onChange={set('numeroCommande')}
          error={errors.numeroCommande}
        />
      )}
      <TextField
        label="Justification (résumez en UNE phrase le besoin)"
        multiline
        rows={2}
        className={styles.justification}
        value={form.justification}
        onChange={set('justification')}
        error={errors.justification}
      />
      <TextField
        label="Détails (min. 80 caractères — décrivez précisément votre demande pour augmenter vos chances)"
        multiline
        rows={4}
        className={styles.details}
        value={form.details}
        onChange={set('details')}
        error={errors.details}
        hint={`${form.details.trim().length} caractère${form.details.trim().length > 1 ? 's' : ''}`}
      />
    </FormDialog>
  );
}
