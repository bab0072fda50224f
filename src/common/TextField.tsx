import { useId, type HTMLAttributes } from 'react';
import { fieldValue } from './fieldValue';
import styles from './TextField.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field, which is then marked invalid. */
  error?: string | null;
  /** A short help line under the field. */
  hint?: string;
  /** Keeps only the digits 0–9 and asks for the numeric keyboard. */
  digitsOnly?: boolean;
  maxLength?: number;
  /** A text area instead of a one-line input. */
  multiline?: boolean;
  rows?: number;
  type?: 'text' | 'password' | 'email' | 'tel' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete?: string;
  autoCapitalize?: string;
  autoCorrect?: string;
  spellCheck?: boolean;
  placeholder?: string;
  disabled?: boolean;
  required?: boolean;
  name?: string;
  id?: string;
  className?: string;
}

/** A labelled form field; its error and hint lines are tied to it for screen readers. */
export function TextField({
  label,
  value,
  onChange,
  error,
  hint,
  digitsOnly = false,
  maxLength,
  multiline = false,
  rows = 4,
  type = 'text',
  inputMode,
  id,
  className,
  ...rest
}: TextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const hintId = hint ? `${fieldId}-hint` : undefined;
  const errorId = error ? `${fieldId}-error` : undefined;
  const describedBy = [hintId, errorId].filter(Boolean).join(' ') || undefined;
  const common = {
    id: fieldId,
    value,
    maxLength,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': describedBy,
    className: [styles.input, multiline ? styles.multiline : '', error ? styles.invalid : ''].join(' ').trim(),
    ...rest,
  };
  const change = (raw: string) => onChange(fieldValue(raw, { digitsOnly, maxLength }));
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <label className={styles.label} htmlFor={fieldId}>
        {label}
      </label>
      {multiline ? (
        <textarea {...common} rows={rows} inputMode={inputMode} onChange={(e) => change(e.target.value)} />
      ) : (
        <input
          {...common}
          type={type}
          inputMode={inputMode ?? (digitsOnly ? 'numeric' : undefined)}
          pattern={digitsOnly ? '[0-9]*' : undefined}
          onChange={(e) => change(e.target.value)}
        />
      )}
      {hint && (
        <span id={hintId} className={styles.hint}>
          {hint}
        </span>
      )}
      {error && (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      )}
    </div>
  );
}
