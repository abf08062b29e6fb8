import { Icon } from '../../../catalog';
import styles from './cards.module.css';

/** The heading row of a card sheet: its icon and name, and the close button. */
export function CardHead({
  kind,
  titleId,
  onClose,
}: {
  kind: 'hint' | 'explain';
  titleId: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.head}>
      <h2 id={titleId} className={styles.title}>
        <span className={styles.titleIcon} data-kind={kind}>
          <Icon name={kind} size={22} />
        </span>
        {kind === 'hint' ? '提示卡' : '讲解卡'}
      </h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <Icon name="close" size={22} />
      </button>
    </div>
  );
}
