import type { ComponentPropsWithRef } from 'react';
import styles from './Button.module.css';

type Variant = 'primary' | 'gold' | 'outline' | 'text';

type ButtonProps = ComponentPropsWithRef<'button'> & {
  variant?: Variant;
  /** Stretch to the width of the container. */
  block?: boolean;
};

/** The app's button. Variants are classes; `block` is a state attribute. */
export function Button({
  variant = 'primary',
  block = false,
  className,
  type = 'button',
  ...rest
}: ButtonProps) {
  const classes = [styles.button, styles[variant], className].filter(Boolean).join(' ');
  return <button type={type} className={classes} data-block={block || undefined} {...rest} />;
}
