import { Icon } from '../../../catalog';
import styles from './cards.module.css';

/** What the next use costs: a free use while some are left, else one diamond. */
export function CostLine({ quota }: { quota: number }) {
  return (
    <p className={styles.cost} data-paid={quota > 0 ? undefined : ''}>
      <Icon name="hint" size={18} />
      <span>{quota > 0 ? `剩余 ${quota} 次免费配额` : '消耗 1💎'}</span>
    </p>
  );
}
