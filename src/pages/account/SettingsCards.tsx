/*
 * Draws the three cards of the settings page: session, text size and pinned modules. The cards
 * keep no state of their own: they show the form they are given and report a change as a patch of
 * the fields concerned. The owner merges the patch and passes the new form back down, which is
 * what moves a switch, the slider or a chip. All three share one frame for their icon and title.
 */
import type { ReactNode } from 'react';
import * as Slider from '@radix-ui/react-slider';
import manageAccountsIcon from '@material-symbols/svg-400/rounded/manage_accounts.svg?raw';
import paletteIcon from '@material-symbols/svg-400/rounded/palette.svg?raw';
import keepIcon from '@material-symbols/svg-400/rounded/keep.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../../session/TextScale';
import { Icon } from '../../common/Icon';
import { GlassCard } from '../../common/ui';
import { Toggle } from '../../common/controls';
import { SelectField } from '../../common/SelectField';
import {
  AUTO_LOGOUT_CHOICES,
  MODULES,
  DEFAULT_PINS,
  ALL_PINS,
  TEXT_SCALE_STEP,
  roundScale,
  togglePin,
  type SettingsForm,
} from './settings';
import styles from './ParametresPage.module.css';

/** One card of the settings: the form as it stands, and the edit that changes some of its fields. */
interface CardProps {
  form: SettingsForm;
  /**
   * Fields left out of the patch keep their value. Lists are replaced whole, so a card must send
   * the complete new pin list.
   */
  edit: (patch: Partial<SettingsForm>) => void;
}

/**
 * Built once from the shared choices. The value is the number of days itself, with 0 for "Jamais",
 * so it goes into the form without conversion.
 */
const AUTO_LOGOUT_OPTIONS = AUTO_LOGOUT_CHOICES.map((c) => ({ value: c.days, label: c.label }));

/**
 * The label's htmlFor must stay equal to the toggle's id, since that ties the two lines of text to
 * the switch.
 */
export function AccountCard({ form, edit }: CardProps) {
  return (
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
        <span className={styles.rowTitle}>Déconnexion automatique</span>
        <SelectField
          label="Déconnexion automatique"
          hideLabel
          className={styles.autoLogout}
          value={form.autoLogoutDays}
          options={AUTO_LOGOUT_OPTIONS}
          onChange={(days) => edit({ autoLogoutDays: days })}
        />
      </div>
    </Card>
  );
}

/**
 * The slider works on a list of values, one per thumb, hence the one-element array in and out.
 * Each value is rounded to two decimals before it enters the form, as steps of 0.05 aren't exact
 * in binary. The preview multiplies by the chosen scale and divides by the one in --text-scale:
 * with 1.2 chosen and 1 in the variable it is 1.125rem, and with 1.2 in both it is back to
 * 0.9375rem.
 */
export function AppearanceCard({ form, edit }: CardProps) {
  return (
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
  );
}

/**
 * The three buttons replace the whole selection, while a chip changes one id. The shared lists are
 * copied because they are read-only and the form needs an array of its own. "Aucun" saves an empty
 * list, which the next load shows as the three first-run pins.
 */
export function PinsCard({ form, edit }: CardProps) {
  return (
    <Card icon={keepIcon} title="Navigation — Modules épinglés">
      <p className={styles.hintText}>Sélectionne les modules à mettre en avant dans le lanceur rapide.</p>
      <div className={styles.pinButtons}>
        <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [...ALL_PINS] })}>
          Tout
        </button>
        <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [] })}>
          Aucun
        </button>
        <button type="button" className={styles.smallButton} onClick={() => edit({ pinnedIds: [...DEFAULT_PINS] })}>
          Par défaut
        </button>
      </div>
      <div className={styles.chips}>
        {MODULES.map((m) => {
          // Chips keep the order of MODULES whatever the order of pinning: clicking "Accueil" with
          // only clubs pinned gives clubs, home, though its chip comes first. Unpinning and
          // pinning again moves an id to the end. A stored id that isn't in MODULES has no chip,
          // but stays in the list when another chip is clicked.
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
  );
}

/**
 * Common frame of the cards; the icon is raw SVG text, as imported with ?raw.
 */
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
