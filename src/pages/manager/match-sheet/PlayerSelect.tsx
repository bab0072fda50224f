import { useState } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import { Icon } from '../../../common/Icon';
import { usePlayerPhoto } from '../../../common/playerPhotos';
import { SelectField, type SelectOption } from '../../../common/SelectField';
import type { PlayerOption } from './sheet';
import styles from './FeuilleMatchFormPage.module.css';

/** A round photo, a person icon without one; a photo that fails to load leaves the plain circle. */
function MiniAvatar({ photo }: { photo: string | null }) {
  const src = usePlayerPhoto(photo);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.avatar} aria-hidden="true">
      {photo === null ? (
        <Icon svg={personIcon} size={34} color="var(--color-text-dim)" />
      ) : (
        src !== null && failed !== src && <img src={src} alt="" loading="lazy" onError={() => setFailed(src)} />
      )}
    </span>
  );
}

/** One player dropdown: the players offered with their photos, and a clear button while it holds one. */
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
  const options: SelectOption<string | null>[] = choices.map((o) => ({ value: o.id, label: o.label, leading: <MiniAvatar photo={o.photo} /> }));
  // a chosen player the list no longer holds (borrowed players not loaded) still shows
  if (value !== null && !choices.some((o) => o.id === value)) options.unshift({ value, label: value, leading: <MiniAvatar photo={null} /> });
  return (
    <SelectField
      label={label}
      value={value}
      options={options}
      onChange={onChange}
      disabled={disabled}
      placeholder={placeholder}
      className={styles.field}
      action={
        value !== null &&
        !disabled && (
          <button type="button" className={styles.clear} onClick={() => onChange(null)} aria-label={clearLabel} title={clearLabel}>
            <Icon svg={closeIcon} size={20} />
          </button>
        )
      }
    />
  );
}
