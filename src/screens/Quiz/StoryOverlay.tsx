import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { readLocal, writeLocal } from '../../core/local';
import type { LevelStory } from '../../core/resources/practiceRun';
import { useModal } from '../../ui/Modal/useModal';
import styles from './StoryOverlay.module.css';
import { type StoryTiming, storyKey } from './storyKey';

export interface StoryOverlayProps {
  levelId: string;
  story: LevelStory | null;
  timing: StoryTiming;
  onClose: () => void;
}

const looks = {
  before: { label: '冒险开始', button: '开始挑战 →' },
  after: { label: '通关', button: '继续冒险 →' },
} as const;

/**
 * A level's short story, told once per device and timing. It decides by itself whether to show: without
 * a story, or when this device already told it, it closes at once; otherwise it marks the story as told
 * the moment it shows.
 */
export function StoryOverlay({ levelId, story, timing, onClose }: StoryOverlayProps) {
  const body = story ? (timing === 'before' ? story.intro : story.outro) : '';
  const decided = useRef<boolean | null>(null);
  const [shown, setShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    // Decided once per opening, so running the effect again (as development mode does) changes nothing.
    if (decided.current === null) {
      const key = storyKey(levelId, timing);
      decided.current = body !== '' && readLocal(key) === null;
      if (decided.current) writeLocal(key, '1');
    }
    if (decided.current) setShown(true);
    else closeRef.current();
  }, [levelId, timing, body]);

  useModal(box, onClose, shown);
  if (!shown) return null;
  const look = looks[timing];

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed screen closes, as the button does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes through the modal hook
    <div
      className={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="story-label"
        tabIndex={-1}
        data-timing={timing}
      >
        <div className={styles.head}>
          <span className={styles.owl} aria-hidden="true">
            🦉
          </span>
          <h2 id="story-label" className={styles.label}>
            {look.label}
          </h2>
        </div>
        <p className={styles.text}>{body}</p>
        <button type="button" className={styles.button} data-timing={timing} onClick={onClose}>
          {look.button}
        </button>
      </div>
    </div>,
    document.body,
  );
}
