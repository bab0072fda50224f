import { useState } from 'react';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?raw';
import { AppDialog, DialogButton } from '../../../common/overlays';
import { SelectField, textOptions } from '../../../common/SelectField';
import { TextField } from '../../../common/TextField';
import { showSnack } from '../../../common/nav/handles';
import { usePageLife } from '../../../common/nav/pageLife';
import { isAbort } from '../../../server/request';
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
  const life = usePageLife();
  const [form, setForm] = useState<DemandeForm>(initialDemandeForm);
  const [errors, setErrors] = useState<DemandeErrors>({});
  const [sending, setSending] = useState(false);
  const shown = optionalFields(form.type);

  const set = (key: keyof DemandeForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    if (key in errors) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const submit = async () => {
    if (sending) return;
    const found = validateDemande(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSending(true);
    try {
      const res = await postDemandeParticuliere(demandeFields(form, sender), { signal: life.signal });
      checkCreation(res.status, res.body);
      if (life.alive()) onClose(true);
      return;
    } catch (e) {
      if (isAbort(e) || !life.alive()) return;
      showSnack(creationErrorText(e), { tone: 'error' });
    }
    setSending(false);
  };

  return (
    <AppDialog
      open
      onOpenChange={(open) => {
        if (!open && !sending) onClose(false);
      }}
      dismissible={!sending}
      title="Nouvelle demande"
      actions={
        <>
          <DialogButton onClick={() => onClose(false)} disabled={sending}>
            Annuler
          </DialogButton>
          <DialogButton tone="primary" icon={sendIcon} busy={sending} disabled={sending} onClick={() => void submit()}>
            Envoyer
          </DialogButton>
        </>
      }
    >
      <div className={styles.dialogForm}>
        <SelectField label="Type de demande" value={form.type} options={TYPE_OPTIONS} onChange={set('type')} />
        <SelectField label="Urgence" value={form.urgence} options={URGENCE_OPTIONS} onChange={set('urgence')} />
        {shown.montant && (
          <TextField label="Montant (€)" inputMode="decimal" value={form.montant} onChange={set('montant')} error={errors.montant} />
        )}
        {shown.numeroLicence && <TextField label="N° de licence" value={form.numeroLicence} onChange={set('numeroLicence')} />}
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
      </div>
    </AppDialog>
  );
}
