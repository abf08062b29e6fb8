/*
 * Shows a single wrong question in a sheet and offers what can be done with it: replay, go to the
 * next one, or mark it as mastered. The sheet holds no state and changes nothing itself; each
 * button only calls back to the parent, which decides what is shown next. Sections whose data is
 * empty are left out, so the sheet can shrink to the level, the figures and the buttons.
 */
import { Icon } from '../../catalog';
import { dateOnly } from '../../core/format';
import type { WrongItem } from '../../core/resources/wrongbook';
import { Button } from '../../ui/Button/Button';
import { Sheet } from '../../ui/Sheet';
import styles from './Wrongbook.module.css';

export interface DetailSheetProps {
  /**
   * Its mastered flag decides whether the mark button is offered.
   */
  item: WrongItem;
  /** The item is in today's review list and not its last. */
  hasNext: boolean;
  /**
   * Given both to the Sheet and to the close button, so both ways out end in the same handler.
   */
  onClose: () => void;
  /**
   * Reachable only while hasNext is true, since the button is not drawn otherwise.
   */
  onNext: () => void;
  onReplay: () => void;
  onMark: () => void;
}

/** One wrong question: the answers side by side, its figures, knowledge points and explanation. */
export function DetailSheet({ item, hasNext, onClose, onNext, onReplay, onMark }: DetailSheetProps) {
  // A missing explanation drops its whole section. When there is one, an empty rule or mnemonic is
  // skipped, but examples is mapped unchecked and so must be an array, even if empty.
  const explanation = item.explanation;
  // labelledBy must match the id of the heading, which gives the sheet its name. The comparison
  // needs both answers; with one of them empty the whole section goes. The date falls back to "-"
  // when dateOnly returns an empty string. Knowledge points and examples use their own text as the
  // key, so each must be unique within its list.
  return (
    <Sheet onClose={onClose} labelledBy="wb-detail-title" className={styles.sheet}>
      <div className={styles.sheetHead}>
        <h2 id="wb-detail-title" className={styles.sheetTitle}>
          错题详情
        </h2>
        <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
          <Icon name="close" size={20} />
        </button>
      </div>
      <p className={styles.sheetLevel}>
        <span className={styles.muted}>所属关卡</span> {item.levelTitle}
      </p>

      {item.studentAnswer && item.correctAnswer && (
        <section className={styles.compare} aria-label="答案对比">
          <h3 className={styles.sub}>答案对比</h3>
          <div className={styles.compareRow}>
            <div className={styles.answerBox} data-tone="danger">
              <span className={styles.answerLabel}>
                <Icon name="wrongbook" size={16} />
                你的答案
              </span>
              <span className={styles.answerText}>{item.studentAnswer}</span>
            </div>
            <div className={styles.answerBox} data-tone="success">
              <span className={styles.answerLabel}>
                <Icon name="check-circle" size={16} />
                正确答案
              </span>
              <span className={styles.answerText}>{item.correctAnswer}</span>
            </div>
          </div>
        </section>
      )}

      <div className={styles.figures}>
        <p>
          <span className={styles.figureValue} data-tone="danger">
            {item.wrongCount}
          </span>
          <span className={styles.muted}>错误次数</span>
        </p>
        <p>
          <span className={styles.figureValue}>{dateOnly(item.lastWrongAt) || '-'}</span>
          <span className={styles.muted}>最近出错</span>
        </p>
      </div>

      {item.knowledgePoints.length > 0 && (
        <section>
          <h3 className={styles.sub}>知识点</h3>
          <ul className={styles.points}>
            {item.knowledgePoints.map((point) => (
              <li key={point} className={styles.point}>
                {point}
              </li>
            ))}
          </ul>
        </section>
      )}

      {explanation && (
        <section className={styles.explain}>
          <h3 className={styles.sub}>
            <Icon name="explain" size={18} color="var(--secondary-text)" />
            讲解
          </h3>
          {explanation.rule && <p>{explanation.rule}</p>}
          {explanation.examples.map((example) => (
            <p key={example} className={styles.example} lang="en">
              • {example}
            </p>
          ))}
          {explanation.mnemonic && (
            <p className={styles.mnemonic}>
              <Icon name="hint" size={16} />
              {explanation.mnemonic}
            </p>
          )}
        </section>
      )}

      <div className={styles.sheetActions}>
        <Button variant="outline" onClick={onReplay}>
          重做本题
        </Button>
        {hasNext && (
          <Button variant="outline" onClick={onNext}>
            下一题 →
          </Button>
        )}
        {!item.mastered && <Button onClick={onMark}>标记已掌握</Button>}
      </div>
    </Sheet>
  );
}
