/*
 * Draws a text input and a choice list, each with a label tied to its control through one shared
 * id. Both take `label`, `id` and `className` out of the props and spread the remaining native
 * attributes onto the control.
 */
import { type InputHTMLAttributes, type ReactNode, type SelectHTMLAttributes, useId } from 'react';
import styles from './Field.module.css';

type TextFieldProps = InputHTMLAttributes<HTMLInputElement> & {
  label: ReactNode;
};

/** A labelled one-line input. */
export function TextField({ label, id, className, ...input }: TextFieldProps) {
  // Called even when the caller gives an `id`, because hooks must run in the same order on every
  // render.
  const ownId = useId();
  const inputId = id ?? ownId;
  // The caller's class lands on the wrapper, not the input; `filter(Boolean)` keeps a missing one
  // from becoming the text "undefined".
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      <input id={inputId} className={styles.control} {...input} />
    </div>
  );
}

export type Choice = { value: string; label: string };

type SelectFieldProps = SelectHTMLAttributes<HTMLSelectElement> & {
  label: ReactNode;
  /**
   * Values must be unique within a list, as each also serves as its option's React key.
   */
  choices: readonly Choice[];
};

/** A labelled choice list. */
export function SelectField({ label, choices, id, className, ...select }: SelectFieldProps) {
  const ownId = useId();
  const selectId = id ?? ownId;
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      <label className={styles.label} htmlFor={selectId}>
        {label}
      </label>
      <select id={selectId} className={`${styles.control} ${styles.select}`} {...select}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
