import type { InputHTMLAttributes, Ref } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import { Icon } from './Icon';
import ui from './ui.module.css';
import styles from './SearchField.module.css';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'placeholder' | 'className'>;

export interface SearchFieldProps extends InputProps {
  /** The placeholder, and the field's name for screen readers. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSearch?: () => void;
  /** After the clear button has emptied the field. */
  onClear?: () => void;
  clearLabel?: string;
  /** Shows the clear button even when the field is empty. */
  alwaysClearable?: boolean;
  /** `pill`: a bar of its own over a list; `glass`: a glass card among a page's controls. */
  look?: 'pill' | 'glass';
  ref?: Ref<HTMLInputElement>;
}

/** A search box: the magnifier, the field, and a clear button big enough for a finger. */
export function SearchField({
  label,
  value,
  onChange,
  onSearch,
  onClear,
  clearLabel = 'Effacer la recherche',
  alwaysClearable = false,
  look = 'pill',
  ref,
  onKeyDown,
  ...input
}: SearchFieldProps) {
  const frame = look === 'glass' ? `${ui.glass} ${styles.frame} ${styles.glass}` : `${styles.frame} ${styles.pill}`;
  return (
    <label className={frame}>
      <Icon svg={searchIcon} size={22} color="var(--color-text-dim)" />
      <input
        {...input}
        ref={ref}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          onKeyDown?.(e);
          if (e.key === 'Enter') onSearch?.();
        }}
      />
      {/* the browser's own clear cross is far too small for a finger */}
      {(alwaysClearable || value !== '') && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          title={clearLabel}
          onClick={() => {
            onChange('');
            onClear?.();
          }}
        >
          <Icon svg={closeIcon} size={look === 'glass' ? 20 : 24} />
        </button>
      )}
    </label>
  );
}
