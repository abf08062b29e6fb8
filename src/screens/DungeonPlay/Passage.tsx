import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import styles from './DungeonPlay.module.css';

export interface PassageProps {
  /** Shown above the text (a reading passage's title). */
  title?: string;
  text: string;
  /** The text of blank n as the student filled it, for the blanks "[n]" of the passage. */
  filled?: (blank: number) => string | undefined;
  /** The blank of the question the student is on: it is marked and scrolled into the passage's view. */
  active?: number;
  /** Number the lines (error correction). */
  numberedLines?: boolean;
}

const BLANK = /\[(\d+)\]/g;

/** One line of the passage with its blanks drawn as numbered chips (with the chosen word once answered). */
function withBlanks(line: string, filled: PassageProps['filled'], active: number | undefined): ReactNode[] {
  const out: ReactNode[] = [];
  let at = 0;
  for (const match of line.matchAll(BLANK)) {
    const n = Number(match[1]);
    const index = match.index ?? 0;
    if (index > at) out.push(line.slice(at, index));
    const word = filled?.(n);
    out.push(
      <span key={`b${index}`} className={styles.blank} data-blank={n} data-active={active === n || undefined}>
        <span className={styles.blankNumber}>{n}</span>
        <span className={styles.blankWord}>{word ?? '\u2003\u2003'}</span>
        <span className={styles.srOnly}>{word ? `（第 ${n} 空已填：${word}）` : `（第 ${n} 空）`}</span>
      </span>,
    );
    at = index + match[0].length;
  }
  if (at < line.length) out.push(line.slice(at));
  return out;
}

/**
 * A passage in a box of its own that stays in view while its questions scroll by (on a phone it stands
 * at the top under the bar, in its own scroll; on a wide screen beside the questions). It can be folded
 * to a few lines for room, and follows the question the student is on to its blank.
 */
export function Passage({ title, text, filled, active, numberedLines = false }: PassageProps) {
  const [folded, setFolded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const id = useId();

  useEffect(() => {
    const pane = box.current;
    if (active === undefined || !pane) return;
    const chip = pane.querySelector<HTMLElement>(`[data-blank="${active}"]`);
    if (chip) pane.scrollTop = Math.max(0, chip.offsetTop - pane.clientHeight / 3);
  }, [active]);

  const lines = text.split('\n');
  return (
    <section
      className={styles.passage}
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-label={title ? undefined : '原文'}
    >
      <div className={styles.passageHead}>
        {title ? (
          <h3 id={`${id}-title`} className={styles.passageTitle}>
            {title}
          </h3>
        ) : (
          <span className={styles.passageTag}>原文</span>
        )}
        <button
          type="button"
          className={styles.fold}
          aria-expanded={!folded}
          aria-controls={`${id}-text`}
          onClick={() => setFolded((f) => !f)}
        >
          {folded ? '展开原文' : '收起原文'}
        </button>
      </div>
      {/* The text scrolls on its own, so it takes the focus for the keyboard's arrow keys. */}
      <div
        ref={box}
        id={`${id}-text`}
        className={styles.passageText}
        data-folded={folded || undefined}
        lang="en"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
      >
        {numberedLines ? (
          <ol className={styles.lines}>
            {lines.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
        ) : (
          lines.map((line, i) => <p key={i}>{withBlanks(line, filled, active)}</p>)
        )}
      </div>
    </section>
  );
}
