import { FormDialog, useSendForm } from '../../../common/FormDialog';
import { SelectField, textOptions } from '../../../common/SelectField';
import { TextField } from '../../../common/TextField';
import { postDemandeParticuliere } from '../../../server/endpoints/league';
import {
  checkCreation,
  creationErrorText,
  DEMANDE_TYPES,
  demandeFields,
  initialDemandeForm,
  optionalFields,
  URGENCES,
  validateDemande,
  type DemandeErrors,
  type DemandeForm,
  type DemandeSender,
} from './demandes';
import styles from './demandes.module.css';

const TYPE_OPTIONS = textOptions(DEMANDE_TYPES);
const URGENCE_OPTIONS = textOptions(URGENCES);

/** Files a special request for the signed-in manager; closes with true once the league has it. */
export function NewDemandeDialog({ sender, onClose }: { sender: DemandeSender; onClose: (created: boolean) => void }) {
  const { form, errors, set, sending, submit } = useSendForm<DemandeForm, DemandeErrors>({
    initial: initialDemandeForm,
    validate: validateDemande,
    send: async (f, signal) => {
      checkCreation(await postDemandeParticuliere(demandeFields(f, sender), { signal }));
    },
    errorText: creationErrorText,
    onSent: () => onClose(true),
  });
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
      <SelectField label="Urgence" value={form.urgence} options={URGENCE_OPTIONS} onChange={set('urgence')} />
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
