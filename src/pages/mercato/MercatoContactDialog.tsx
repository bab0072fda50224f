import { useState } from 'react';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?raw';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?raw';
import { AppDialog, DialogButton } from '../../common/overlays';
import { TitleIcon } from '../../common/PageScaffold';
import { TextField } from '../../common/TextField';
import { SelectField, textOptions } from '../../common/SelectField';
import { showSnack } from '../../common/nav/handles';
import { usePageLife } from '../../common/nav/pageLife';
import { isAbort } from '../../server/request';
import { postMercatoOffre } from '../../server/endpoints/mercato';
import {
  initialOfferForm,
  offerDialogTitle,
  offerErrorText,
  offerFields,
  OFFER_ROLES,
  TYPE_OFFRE,
  validateOffer,
  type MercatoPlayer,
  type OfferErrors,
  type OfferForm,
} from './mercato';
import styles from './mercato.module.css';

const ROLE_OPTIONS = textOptions(OFFER_ROLES);

/** Proposes a trial to one player; closes with true once the league has the offer. */
export function MercatoContactDialog({ player, onClose }: { player: MercatoPlayer; onClose: (sent: boolean) => void }) {
  const life = usePageLife();
  const [form, setForm] = useState<OfferForm>(initialOfferForm);
  const [errors, setErrors] = useState<OfferErrors>({});
  const [sending, setSending] = useState(false);

  const set = (key: keyof OfferForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const envoyer = async () => {
    if (sending) return;
    const found = validateOffer(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSending(true);
    try {
      await postMercatoOffre(offerFields(player, form), { signal: life.signal });
      if (life.alive()) onClose(true);
    } catch (e) {
      if (isAbort(e) || !life.alive()) return;
      showSnack(offerErrorText(e), { tone: 'error' });
      setSending(false);
    }
  };

  return (
    <AppDialog
      open
      onOpenChange={(open) => {
        if (!open && !sending) onClose(false);
      }}
      dismissible={!sending}
      title={
        <span className={styles.dialogTitle}>
          <TitleIcon svg={shieldIcon} tone="crimson" iconSize={14} />
          <span className={styles.ellipsis}>{offerDialogTitle(player)}</span>
        </span>
      }
      actions={
        <>
          <DialogButton onClick={() => onClose(false)} disabled={sending}>
            Annuler
          </DialogButton>
          <DialogButton tone="primary" icon={sendIcon} busy={sending} disabled={sending} onClick={() => void envoyer()}>
            Envoyer l’essai
          </DialogButton>
        </>
      }
    >
      <div className={styles.dialogForm}>
        <div className={styles.offerBanner}>Type d’offre : {TYPE_OFFRE}</div>
        <TextField label="Votre nom" value={form.nom} onChange={set('nom')} error={errors.nom} autoComplete="name" />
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
      </div>
    </AppDialog>
  );
}
