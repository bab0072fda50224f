import * as Select from '@radix-ui/react-select';
import { useId } from 'react';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Icon } from './Icon';
import styles from './SelectField.module.css';

export interface SelectOption<T> {
  value: T;
  label: string;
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
}: {
  label: string;
  value: T;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  /** The label names the field for screen readers only (a caption elsewhere shows it). */
  hideLabel?: boolean;
  disabled?: boolean;
  className?: string;
}) {
  const labelId = useId();
  const index = options.findIndex((o) => Object.is(o.value, value));
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <span id={labelId} className={hideLabel ? styles.hidden : styles.label}>
        {label}
      </span>
      <Select.Root
        value={index < 0 ? undefined : String(index)}
        onValueChange={(v) => {
          const picked = options[Number(v)];
          if (picked) onChange(picked.value);
        }}
        disabled={disabled}
      >
        <Select.Trigger className={styles.trigger} aria-labelledby={labelId}>
          <span className={styles.value}>
            <Select.Value />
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
                  <Select.ItemText>{o.label}</Select.ItemText>
                  <Select.ItemIndicator className={styles.indicator}>
                    <Icon svg={checkIcon} size={18} />
                  </Select.ItemIndicator>
                </Select.Item>
              ))}
            </Select.Viewport>
          </Select.Content>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}

/** Options whose label is the value itself. */
export function textOptions(values: readonly string[]): SelectOption<string>[] {
  return values.map((v) => ({ value: v, label: v }));
}
