import * as Select from '@radix-ui/react-select';
import { useId, type ReactNode } from 'react';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Icon } from './Icon';
import styles from './SelectField.module.css';

export interface SelectOption<T> {
  value: T;
  label: string;
  /** Shown before the label, in the list and in the field (a player's photo). */
  leading?: ReactNode;
}

/**
 * A labelled dropdown in the look of `TextField`. Options are matched by position, so any value
 * (an empty text, a number, null) can be one.
 */
export function SelectField<T>({
  label,
  value,
  options,
  onChange,
  hideLabel = false,
  disabled,
  className,
  placeholder,
  action,
}: {
  label: string;
  value: T;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  /** The label names the field for screen readers only (a caption elsewhere shows it). */
  hideLabel?: boolean;
  disabled?: boolean;
  className?: string;
  /** Shown while the value is none of the options. */
  placeholder?: string;
  /** A control beside the field, such as a clear button. */
  action?: ReactNode;
}) {
  const labelId = useId();
  const index = options.findIndex((o) => Object.is(o.value, value));
  const selected = index < 0 ? null : options[index];
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <span id={labelId} className={hideLabel ? styles.hidden : styles.label}>
        {label}
      </span>
      <div className={styles.row}>
        <Select.Root
          // '' (not undefined) keeps the field controlled, so clearing the value shows the placeholder again
          value={index < 0 ? '' : String(index)}
          onValueChange={(v) => {
            const picked = options[Number(v)];
            if (picked) onChange(picked.value);
          }}
          disabled={disabled}
        >
          <Select.Trigger className={styles.trigger} aria-labelledby={labelId}>
            <span className={styles.value}>
              <Select.Value placeholder={placeholder && <span className={styles.placeholder}>{placeholder}</span>}>
                {selected?.leading !== undefined ? (
                  <span className={styles.valueRow}>
                    {selected.leading}
                    <span className={styles.itemText}>{selected.label}</span>
                  </span>
                ) : undefined}
              </Select.Value>
            </span>
            <Select.Icon className={styles.chevron}>
              <Icon svg={expandIcon} size={22} />
            </Select.Icon>
          </Select.Trigger>
          <Select.Portal>
            <Select.Content className={styles.content} position="popper" sideOffset={6} collisionPadding={12}>
              <Select.Viewport className={styles.viewport}>
                {options.map((o, i) => (
                  <Select.Item key={i} value={String(i)} className={styles.item}>
                    {o.leading}
                    <span className={styles.itemText}>
                      <Select.ItemText>{o.label}</Select.ItemText>
                    </span>
                    <Select.ItemIndicator className={styles.indicator}>
                      <Icon svg={checkIcon} size={18} />
                    </Select.ItemIndicator>
                  </Select.Item>
                ))}
              </Select.Viewport>
            </Select.Content>
          </Select.Portal>
        </Select.Root>
        {action}
      </div>
    </div>
  );
}

/** Options whose label is the value itself. */
export function textOptions(values: readonly string[]): SelectOption<string>[] {
  return values.map((v) => ({ value: v, label: v }));
}
