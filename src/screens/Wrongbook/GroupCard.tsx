/*
 * Draws one level of the wrongbook as a row that unfolds into its questions. Whether it is open
 * and whether a mark request is running are decided by the parent, and presses go back to it as
 * callbacks: toggle and replay concern the whole level, open and mark carry the id of one item.
 * Once the whole group is mastered, the tag changes and the replay button goes, but the list can
 * still be opened.
 */
import { Icon } from '../../catalog';
import { dateOnly } from '../../core/format';
import type { LevelGroup } from './groups';
import styles from './Wrongbook.module.css';

export interface GroupCardProps {
  group: LevelGroup;
  expanded: boolean;
  onToggle: () => void;
  onReplay: () => void;
  onOpen: (id: string) => void;
  onMark: (id: string) => void;
  /** A mark request is under way: every mark button waits. */
  marking: boolean;
}

/** A level's wrong questions: the summary row, which opens the item list, and the replay button. */
export function GroupCard({ group, expanded, onToggle, onReplay, onOpen, onMark, marking }: GroupCardProps) {
  // Ties the toggle's aria-controls to the list it opens, so levelId must be unique among the
  // cards on the page. The list itself exists only while expanded.
  const listId = `wb-items-${group.levelId}`;
  // Toggle and replay are siblings because a button may not contain another, and so a press on
  // replay does not also fold the card. questionIndex counts from zero, so index 0 reads "第 1 题".
  // A mastered item shows plain text where its mark button was, while its title still opens the
  // details.
  return (
    <article className={styles.group} data-mastered={group.allMastered || undefined}>
      <div className={styles.groupHead}>
        <button
          type="button"
          className={styles.groupToggle}
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={onToggle}
        >
          <span className={styles.groupMain}>
            <span className={styles.groupTitle}>
              <span className={styles.groupLabel}>关卡</span> {group.title}
            </span>
            <span className={styles.groupDate}>最后出错：{dateOnly(group.lastWrongAt)}</span>
          </span>
          {group.allMastered ? (
            <span className={styles.tag} data-tone="success">
              已掌握
            </span>
          ) : (
            <span className={styles.tag} data-tone="danger">
              {group.items.length} 题 · 错 {group.wrongTotal} 次
            </span>
          )}
          <Icon name={expanded ? 'chevron-down' : 'chevron-right'} size={18} color="var(--ink-soft)" />
        </button>
        {!group.allMastered && (
          <button type="button" className={styles.replay} onClick={onReplay}>
            <Icon name="refresh" size={16} />
            重做关卡
          </button>
        )}
      </div>
      {expanded && (
        <ul id={listId} className={styles.items}>
          {group.items.map((item) => (
            <li key={item.id} className={styles.item}>
              <button type="button" className={styles.itemOpen} onClick={() => onOpen(item.id)}>
                <span className={styles.itemTitle}>第 {item.questionIndex + 1} 题</span>
                <span className={styles.itemMeta}>
                  错 {item.wrongCount} 次 · {dateOnly(item.lastWrongAt)}
                </span>
              </button>
              {item.mastered ? (
                <span className={styles.masteredText}>已掌握</span>
              ) : (
                <button
                  type="button"
                  className={styles.markButton}
                  disabled={marking}
                  onClick={() => onMark(item.id)}
                  aria-label={`第 ${item.questionIndex + 1} 题标记掌握`}
                >
                  标记掌握
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}
