import { useId, useState } from 'react';
import * as Select from '@radix-ui/react-select';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Icon } from '../../../common/Icon';
import type { PlayerOption } from './sheet';
import styles from './FeuilleMatchFormPage.module.css';

/** A round photo, a person icon without one; a photo that fails to load leaves the plain circle. */
export function MiniAvatar({ photo }: { photo: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} aria-hidden="true">
      {photo === null ? (
        <Icon svg={personIcon} size={34} color="var(--color-text-dim)" />
      ) : (
        !failed && <img src={photo} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * One player dropdown: its label, the chosen player with its photo, and a clear button while it
 * holds one. `current` is the chosen player's option, kept even when it is no longer offered.
 */
export function PlayerSelect({
  label,
  value,
  choices,
  clearLabel,
  disabled,
  onChange,
  placeholder = 'Choisir un joueur',
}: {
  label: string;
  value: string | null;
  choices: readonly PlayerOption[];
  clearLabel: string;
  disabled?: boolean;
  onChange: (id: string | null) => void;
  placeholder?: string;
}) {
  const labelId = useId();
  const current = value === null ? null : (choices.find((o) => o.id === value) ?? null);
  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.fieldLabel}>
        {label}
      </span>
      <div className={styles.selectRow}>
        <Select.Root value={value ?? ''} onValueChange={(v) => onChange(v === '' ? null : v)} disabled={disabled}>
          <Select.Trigger className={styles.trigger} aria-labelledby={labelId}>
            <Select.Value placeholder={<span className={styles.placeholder}>{placeholder}</span>}>
              {value !== null && (
                <span className={styles.choice}>
                  <MiniAvatar photo={current?.photo ?? null} />
                  <span className={styles.choiceText}>{current?.label ?? value}</span>
                </span>
              )}
            </Select.Value>
            <Select.Icon className={styles.triggerIcon}>
              <Icon svg={expandIcon} size={22} />
            </Select.Icon>
          </Select.Trigger>
          <Select.Portal>
            <Select.Content className={styles.menu} position="popper" sideOffset={4} collisionPadding={8}>
              <Select.Viewport className={styles.menuViewport}>
                {choices.map((o) => (
                  <Select.Item key={o.id} value={o.id} className={styles.item} textValue={o.label}>
                    <MiniAvatar photo={o.photo} />
                    <Select.ItemText>
                      <span className={styles.choiceText}>{o.label}</span>
                    </Select.ItemText>
                    <Select.ItemIndicator className={styles.itemCheck}>
                      <Icon svg={checkIcon} size={20} />
                    </Select.ItemIndicator>
                  </Select.Item>
                ))}
              </Select.Viewport>
            </Select.Content>
          </Select.Portal>
        </Select.Root>
        {value !== null && (
          <button type="button" className={styles.clear} onClick={() => onChange(null)} aria-label={clearLabel} title={clearLabel}>
            <Icon svg={closeIcon} size={20} />
          </button>
        )}
      </div>
    </div>
  );
}
