import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import * as Select from '@radix-ui/react-select';
import * as Slider from '@radix-ui/react-slider';
import manageAccountsIcon from '@material-symbols/svg-400/rounded/manage_accounts.svg?raw';
import paletteIcon from '@material-symbols/svg-400/rounded/palette.svg?raw';
import keepIcon from '@material-symbols/svg-400/rounded/keep.svg?raw';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import restoreIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import { MenuPage, ScrollBody } from '../../common/MenuPage';
import { navigatorKey, showSnack } from '../../common/nav/handles';
import { useBackLayer } from '../../common/nav/backStack';
import { usePageClose } from '../../common/nav/navigation';
import { usePageLife } from '../../common/nav/pageLife';
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../../session/TextScale';
import { Icon } from '../../common/Icon';
import { errorText } from '../../server/request';
import { AppDialog, DialogButton } from '../../common/overlays';
import { GlassCard, Spinner } from '../../common/ui';
import { Toggle } from '../../common/controls';
import {
  AUTO_LOGOUT_CHOICES,
  FACTORY_SETTINGS,
  MODULES,
  PINS_PAR_DEFAUT,
  PINS_TOUT,
  RETOUR_ECRAN_PRINCIPAL,
  TEXT_SCALE_STEP,
  loadSettings,
  roundScale,
  saveSettings,
  togglePin,
  type SettingsForm,
} from './parametres';
import styles from './ParametresPage.module.css';

const SAVE_DELAY_MS = 350;

/** The user settings, saved shortly after each edit. Pushed from the drawer or the quick launcher. */
export function ParametresPage() {
  const life = usePageLife();
  const closePage = usePageClose();
  const [form, setForm] = useState<SettingsForm | null>(null);
  const formRef = useRef<SettingsForm | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [confirmReset, setConfirmReset] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const saveNow = useCallback(async () => {
    if (formRef.current) await saveSettings(formRef.current);
  }, []);

  useEffect(() => {
    void loadSettings().then((loaded) => {
      if (!life.alive()) return;
      formRef.current = loaded;
      setForm(loaded);
    });
    // an edit still waiting when the page goes is dropped
    return cancelPending;
  }, [life, cancelPending]);

  // The page stays mounted while it slides away, so unmounting is too late to drop a
  // pending edit: every way out drops it first, the back gesture included.
  function leave(go: () => void) {
    cancelPending();
    setLeaving(true);
    go();
  }
  useBackLayer(!leaving, () => leave(() => closePage(undefined)));

  function saveDebounced() {
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      void saveNow().catch(() => {});
    }, SAVE_DELAY_MS);
  }

  function edit(patch: Partial<SettingsForm>) {
    if (!formRef.current) return;
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
    saveDebounced();
  }

  async function enregistrer() {
    cancelPending();
    try {
      await saveNow();
    } catch (e) {
      if (life.alive()) showSnack(`Échec: ${errorText(e)}`, { tone: 'error' });
      return;
    }
    if (!life.alive()) return;
    showSnack('Paramètres enregistrés ✅', { durationMs: 4000 });
    setTimeout(() => leave(() => closePage(undefined)), 0);
  }

  function cancelAndGoHome() {
    leave(() => {
      const nav = navigatorKey.current;
      if (!nav) return closePage(RETOUR_ECRAN_PRINCIPAL);
      while (nav.depth() > 0) nav.pop(RETOUR_ECRAN_PRINCIPAL);
    });
  }

  async function reinitialiser() {
    setConfirmReset(false);
    cancelPending();
    formRef.current = { ...FACTORY_SETTINGS, pinnedIds: [...FACTORY_SETTINGS.pinnedIds] };
    setForm(formRef.current);
    try {
      await saveNow();
    } catch (e) {
      if (life.alive()) showSnack(`Échec: ${errorText(e)}`, { tone: 'error' });
      return;
    }
    if (life.alive()) showSnack('Paramètres réinitialisés.', { durationMs: 4000 });
  }

  return (
    <MenuPage>
      <ScrollBody className={styles.scroll}>
        <h1 className={styles.pageTitle}>
          <Icon svg={settingsIcon} size={26} />
          Paramètres
        </h1>
        {!form ? (
          <Spinner />
        ) : (
          <>
            <Card icon={manageAccountsIcon} title="Compte & connexion">
              <div className={styles.row}>
                <label htmlFor="reglage-rester-connecte" className={styles.rowText}>
                  <span className={styles.rowTitle}>Rester connecté</span>
                  <span className={styles.rowSub}>Se reconnecter automatiquement au démarrage</span>
                </label>
                <Toggle
                  id="reglage-rester-connecte"
                  label="Rester connecté"
                  checked={form.staySignedIn}
                  onCheckedChange={(v) => edit({ staySignedIn: v })}
                />
              </div>
              <div className={styles.row}>
                <span className={styles.rowTitle} id="reglage-deconnexion">
                  Déconnexion automatique
                </span>
                <AutoLogoutSelect value={form.autoLogoutDays} onChange={(days) => edit({ autoLogoutDays: days })} />
              </div>
            </Card>

            <Card icon={paletteIcon} title="Apparence">
              <div className={styles.row}>
                <span className={styles.rowTitle}>Taille du texte</span>
                <div className={styles.sliderBox}>
                  <Slider.Root
                    className={styles.slider}
                    min={TEXT_SCALE_MIN}
                    max={TEXT_SCALE_MAX}
                    step={TEXT_SCALE_STEP}
                    value={[form.textScale]}
                    onValueChange={([v]) => edit({ textScale: roundScale(v) })}
                  >
                    <Slider.Track className={styles.track}>
                      <Slider.Range className={styles.range} />
                    </Slider.Track>
                    <Slider.Thumb className={styles.thumb} aria-label="Taille du texte" />
                  </Slider.Root>
                  <span className={styles.sliderValue}>{form.textScale.toFixed(2)}</span>
                </div>
              </div>
              <p className={styles.preview} style={{ fontSize: `calc(0.9375rem * ${form.textScale} / var(--text-scale, 1))` }}>
                Aperçu : Le renard brun rapide saute par-dessus le chien paresseux.
              </p>
            </Card>

            <Card icon={keepIcon} title="Navigation — Modules épinglés">
              <p className={styles.hintText}>Sélectionne les modules à mettre en avant dans le lanceur rapide.</p>
              <div className={styles.pinButtons}>
                <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [...PINS_TOUT] })}>
                  Tout
                </button>
                <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [] })}>
                  Aucun
                </button>
                <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [...PINS_PAR_DEFAUT] })}>
                  Par défaut
                </button>
              </div>
              <div className={styles.chips}>
                {MODULES.map((m) => {
                  const on = form.pinnedIds.includes(m.id);
                  return (
                    <button
                      key={m.id}
                      type="button"
                      aria-pressed={on}
                      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                      onClick={() => edit({ pinnedIds: togglePin(form.pinnedIds, m.id) })}
                    >
                      {on && <Icon svg={checkIcon} size={18} />}
                      {m.label}
                    </button>
                  );
                })}
              </div>
            </Card>

            <div className={styles.actions}>
              <button type="button" className={styles.primary} onClick={() => void enregistrer()}>
                <Icon svg={saveIcon} size={20} />
                Enregistrer
              </button>
              <button type="button" className={styles.secondary} onClick={cancelAndGoHome}>
                <Icon svg={arrowBackIcon} size={20} />
                Annuler
              </button>
            </div>
            <button type="button" className={styles.outlined} onClick={() => setConfirmReset(true)}>
              <Icon svg={restoreIcon} size={20} />
              Réinitialiser
            </button>
            <p className={styles.tip}>Astuce : le thème et la taille du texte s’appliquent au retour à l’écran principal.</p>
          </>
        )}
      </ScrollBody>
      <AppDialog
        open={confirmReset}
        onOpenChange={setConfirmReset}
        title="Réinitialiser"
        actions={
          <>
            <DialogButton onClick={() => setConfirmReset(false)}>Annuler</DialogButton>
            <DialogButton tone="danger" onClick={() => void reinitialiser()}>
              Réinitialiser
            </DialogButton>
          </>
        }
      >
        Revenir aux paramètres d’usine ? (session, thème, texte, épinglage)
      </AppDialog>
    </MenuPage>
  );
}

function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <GlassCard className={styles.card}>
      <h2 className={styles.cardTitle}>
        <span className={styles.cardIcon}>
          <Icon svg={icon} size={20} />
        </span>
        {title}
      </h2>
      {children}
    </GlassCard>
  );
}

function AutoLogoutSelect({ value, onChange }: { value: number; onChange: (days: number) => void }) {
  return (
    <Select.Root value={String(value)} onValueChange={(v) => onChange(Number(v))}>
      <Select.Trigger className={styles.selectTrigger} aria-labelledby="reglage-deconnexion">
        <Select.Value />
        <Select.Icon>
          <Icon svg={expandIcon} size={20} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content className={styles.selectContent} position="popper" sideOffset={6}>
          <Select.Viewport>
            {AUTO_LOGOUT_CHOICES.map((c) => (
              <Select.Item key={c.days} value={String(c.days)} className={styles.selectItem}>
                <Select.ItemText>{c.label}</Select.ItemText>
                <Select.ItemIndicator>
                  <Icon svg={checkIcon} size={18} />
                </Select.ItemIndicator>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
