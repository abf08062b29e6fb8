import type { ReactNode } from 'react';
import styles from './Switch.module.css';

export interface SwitchProps {
  checked: boolean;
  /** Asked for the opposite value on a press. */
  onChange: (next: boolean) => void;
  label: ReactNode;
  disabled?: boolean;
}

/** A pill switch: primary with the knob right when on, line colour with the knob left when off. */
export function Switch({ checked, onChange, label, disabled = false }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      className={styles.switch}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.track} data-on={checked || undefined} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}
