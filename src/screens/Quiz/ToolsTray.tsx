/*
 * Draws the quiz's tool tray in one of two forms, chosen by the caller's `expanded` flag. It keeps
 * no state: taps go out through the callbacks, and a new form appears only when the caller passes
 * a new flag. Quotas and balance are read from the inventory on each render, so the prices follow
 * whatever the caller passes.
 */
import { Icon } from '../../catalog/icons';
import type { CardInventory } from '../../core/resources/card';
import styles from './Quiz.module.css';

export interface ToolsTrayProps {
  expanded: boolean;
  onExpand: () => void;
  /**
   * Offered only in the expanded form, by the button in its heading.
   */
  onCollapse: () => void;
  /**
   * Read only when expanded; the collapsed chips show no numbers.
   */
  inventory: CardInventory;
  /**
   * Called from the expanded card alone. The tray does not check quota or diamonds first, so the
   * caller has to handle a use that cannot be paid.
   */
  onHint: () => void;
  onExplain: () => void;
}

/**
 * Free uses come before diamonds: a quota of 2 reads as two uses left, while 0 reads as the price
 * of one diamond.
 */
const cost = (quota: number) => (quota > 0 ? `剩 ${quota} 次` : '消耗 1💎');

/**
 * The learning tools. Collapsed, three chips: the hint and explanation chips only open the tray, so a
 * card is never spent by a stray tap. Expanded, the two cards with what a use costs, and the balance.
 */
export function ToolsTray({ expanded, onExpand, onCollapse, inventory, onHint, onExplain }: ToolsTrayProps) {
  // Both real buttons call `onExpand`, whichever tool they name. The diamond chip is a plain span,
  // because there is nothing to press.
  if (!expanded) {
    return (
      <div className={styles.trayChips}>
        <button type="button" className={styles.chip} onClick={onExpand} aria-expanded="false">
          <Icon name="hint" size={16} color="var(--warning)" />
          提示
        </button>
        <button type="button" className={styles.chip} onClick={onExpand} aria-expanded="false">
          <Icon name="explain" size={16} color="var(--secondary)" />
          讲解
        </button>
        <span className={styles.chip} data-static="">
          <Icon name="star-filled" size={16} color="#FFD166" />
          钻石
        </span>
      </div>
    );
  }
  // Here the same two tools call their own handlers, and the diamond tile stays a plain element
  // that shows the balance.
  return (
    <section className={styles.tray} aria-labelledby="quiz-tools-title">
      <div className={styles.trayHead}>
        <h2 id="quiz-tools-title">学习工具</h2>
        <button type="button" className={styles.collapse} onClick={onCollapse} aria-expanded="true">
          收起
          <Icon name="chevron-down" size={16} />
        </button>
      </div>
      <div className={styles.tools}>
        <button type="button" className={styles.tool} onClick={onHint}>
          <Icon name="hint" size={24} color="var(--warning)" />
          <span className={styles.toolName}>提示卡</span>
          <small>{cost(inventory.hintFreeQuota)}</small>
        </button>
        <button type="button" className={styles.tool} onClick={onExplain}>
          <Icon name="explain" size={24} color="var(--secondary)" />
          <span className={styles.toolName}>讲解卡</span>
          <small>{cost(inventory.explainFreeQuota)}</small>
        </button>
        <div className={styles.tool} data-static="">
          <Icon name="star-filled" size={24} color="#FFD166" />
          <span className={styles.toolName}>钻石</span>
          <small>余额 {inventory.diamonds}💎</small>
        </div>
      </div>
      <p className={styles.trayNote}>先思考再使用 · 免费配额用完后消耗 1💎/次</p>
    </section>
  );
}
