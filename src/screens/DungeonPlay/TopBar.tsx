import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { hasSectionLabel, Icon, sectionLabel } from '../../catalog';
import type { PaperSection } from '../../core/resources/dungeon';
import { type AnswerSheet, answeredIn, clockText, questionsIn } from './answerSheet';
import styles from './DungeonPlay.module.css';

/** The section's label from the table, else its own title, else its raw kind. */
export function sectionHeading(section: PaperSection): string {
  return hasSectionLabel(section.type) ? sectionLabel(section.type) : section.title || section.type;
}

/** Under this many seconds the countdown turns red. */
export const HURRY_S = 300;

export interface TopBarProps {
  sections: PaperSection[];
  current: number;
  sheet: AnswerSheet;
  total: number;
  /** Seconds left of a running countdown, or null for none. */
  remaining: number | null;
  onClose: () => void;
  onPick: (section: number) => void;
}

/** The bar that stays at the top: close, progress, the countdown and one tab per section. */
export function TopBar({ sections, current, sheet, total, remaining, onClose, onPick }: TopBarProps) {
  const bar = useRef<HTMLElement>(null);
  // The passages stand sticky under the bar: its height goes to the screen as --bar-h.
  useLayoutEffect(() => {
    const element = bar.current;
    const screen = element?.parentElement;
    if (!element || !screen || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      screen.style.setProperty('--bar-h', `${element.offsetHeight}px`),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const answered = sheet.size;
  // The arrow keys move between the tabs and open the section, Home and End go to the ends.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = sections.length - 1;
    const to =
      event.key === 'ArrowRight'
        ? Math.min(current + 1, last)
        : event.key === 'ArrowLeft'
          ? Math.max(current - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (to === undefined) return;
    event.preventDefault();
    onPick(to);
    document.getElementById(`tab-${to}`)?.focus();
  };
  const share = total > 0 ? Math.min(1, answered / total) : 0;
  return (
    <header ref={bar} className={styles.topBar}>
      <div className={styles.topRow}>
        <button type="button" className={styles.close} onClick={onClose} aria-label="退出试卷">
          <Icon name="close" size={20} />
        </button>
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="答题进度"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={Math.min(answered, total)}
        >
          <span className={styles.progressFill} style={{ width: `${share * 100}%` }} />
        </div>
        <span className={styles.count}>
          {answered}/{total}
        </span>
        {remaining !== null && (
          <span
            className={styles.timer}
            data-hurry={remaining < HURRY_S || undefined}
            role="timer"
            aria-label={`剩余时间 ${clockText(remaining)}`}
          >
            <Icon name="clock" size={16} />
            {clockText(remaining)}
          </span>
        )}
      </div>
      {sections.length > 0 && (
        <div className={styles.tabs} role="tablist" aria-label="题型" onKeyDown={onTabKey}>
          {sections.map((section, i) => {
            const inSection = questionsIn(section);
            const done = answeredIn(sheet, i);
            return (
              <button
                key={i}
                type="button"
                role="tab"
                id={`tab-${i}`}
                aria-selected={i === current}
                tabIndex={i === current ? 0 : -1}
                aria-controls="paper-section"
                className={styles.tab}
                data-current={i === current || undefined}
                data-complete={(i !== current && done >= inSection) || undefined}
                onClick={() => onPick(i)}
              >
                <span>{sectionHeading(section)}</span>
                <small>
                  {done}/{inSection}
                </small>
              </button>
            );
          })}
        </div>
      )}
    </header>
  );
}
