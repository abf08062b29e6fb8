import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../catalog/icons';
import styles from './Quiz.module.css';

const SLACK_PX = 10;

/**
 * The scrolling area between the fixed header and footer. While its content runs more than 10 px past
 * the bottom and it is not scrolled to within 10 px of the end, a fade and "下拉查看更多" show.
 * `restartKey` names the shown question: a new one scrolls back to the top and is measured after the
 * next frame.
 */
export function QuestionArea({
  restartKey,
  moreHint = true,
  children,
}: {
  restartKey: string;
  /** False where the question pins its own controls to the bottom (the cloze options), which the fade would hide. */
  moreHint?: boolean;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [atBottom, setAtBottom] = useState(true);

  const measureBottom = useCallback(() => {
    const el = area.current;
    if (el) setAtBottom(el.scrollHeight - el.scrollTop - el.clientHeight <= SLACK_PX);
  }, []);
  const measure = useCallback(() => {
    const el = area.current;
    if (!el) return;
    setOverflows(el.scrollHeight - el.clientHeight > SLACK_PX);
    measureBottom();
  }, [measureBottom]);

  // A new question starts at the top. Not on the first drawing, which is already there: scrolling then
  // would lay the whole screen out in the middle of drawing it, and again for the paint.
  const shownKey = useRef(restartKey);
  useLayoutEffect(() => {
    if (shownKey.current === restartKey) return;
    shownKey.current = restartKey;
    area.current?.scrollTo?.({ top: 0 });
  }, [restartKey]);

  useEffect(() => {
    void restartKey;
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [restartKey, measure]);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    if (area.current) observer.observe(area.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  const more = moreHint && overflows && !atBottom;
  return (
    <div className={styles.areaWrap}>
      <div ref={area} className={styles.area} onScroll={measureBottom} data-more={more || undefined}>
        <div ref={content} className={styles.areaContent}>
          {children}
        </div>
      </div>
      {more && (
        <div className={styles.more} aria-hidden="true">
          <span className={styles.moreHint}>
            下拉查看更多
            <Icon name="chevron-down" size={16} />
          </span>
        </div>
      )}
    </div>
  );
}
