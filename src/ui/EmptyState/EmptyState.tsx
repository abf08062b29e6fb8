import { type EmptyStateType, emptyStatePresets } from '../../catalog/emptyStatePresets';
import { Icon } from '../../catalog/icons';
import { Button } from '../Button/Button';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  type: EmptyStateType;
  title?: string;
  description?: string;
  actionText?: string;
  onAction?: () => void;
}

/**
 * The card a list shows when it has nothing to show. The button appears only when there is both an action
 * text (the caller's or the preset's) and a handler. A type outside the presets shows the generic card.
 */
export function EmptyState({ type, title, description, actionText, onAction }: EmptyStateProps) {
  const preset = emptyStatePresets[type] ?? emptyStatePresets.generic;
  const action = actionText ?? preset.actionText;
  return (
    <section className={styles.card} data-type={type}>
      <span className={styles.icon}>
        <Icon name={preset.icon} size={56} color="var(--ink-soft)" />
      </span>
      <h2 className={styles.title}>{title ?? preset.title}</h2>
      {description && <p className={styles.description}>{description}</p>}
      {action && onAction && (
        <Button className={styles.action} onClick={onAction}>
          {action}
        </Button>
      )}
    </section>
  );
}
