/*
 * Draws one button for each sign-in mode and holds no state of its own: a click hands that
 * button's mode to `onChange`, and the pressed look follows the `mode` prop the parent passes
 * back.
 */
import styles from './Login.module.css';
import type { Mode } from './signIn';

const modes: { mode: Mode; label: string }[] = [
  { mode: 'login', label: '登录' },
  { mode: 'register', label: '注册' },
  { mode: 'code', label: '学习码' },
];

/** The three ways in; the current one is pressed. */
export function ModeSwitch({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  return (
    <fieldset className={styles.switch}>
      <legend className="visually-hidden">登录方式</legend>
      {modes.map((item) => (
        <button
          key={item.mode}
          type="button"
          className={styles.switchButton}
          aria-pressed={item.mode === mode}
          onClick={() => onChange(item.mode)}
        >
          {item.label}
        </button>
      ))}
    </fieldset>
  );
}
