import { useEffect, useEffectEvent, useState } from 'react';
import { readLocal, writeLocal } from '../../core/local';
import type { LevelStory } from '../../core/resources/practiceRun';
import { Dialog } from '../../ui/Dialog';
import { useOverlayTurn } from '../../ui/OverlayQueue';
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
 * a story, or when this device already told it, it closes at once; otherwise it waits for its turn of the
 * overlay slot and marks the story as told the moment it shows.
 */
export function StoryOverlay({ levelId, story, timing, onClose }: StoryOverlayProps) {
  const body = story ? (timing === 'before' ? story.intro : story.outro) : '';
  const key = storyKey(levelId, timing);
  // Decided once per opening, so a second run of the effects (as development mode does) changes nothing.
  const [due] = useState(() => body !== '' && readLocal(key) === null);
  const turn = useOverlayTurn('story', due);
  const closeUntold = useEffectEvent(onClose);

  useEffect(() => {
    if (!due) closeUntold();
  }, [due]);
  useEffect(() => {
    // Told the moment it shows, in its turn of the overlay slot.
    if (turn) writeLocal(key, '1');
  }, [turn, key]);

  if (!turn) return null;
  const look = looks[timing];

  return (
    <Dialog
      variant="sheet"
      className={styles.backdrop}
      labelledBy="story-label"
      onCancel={onClose}
      closeOnVeil
    >
      <div className={styles.sheet} data-timing={timing}>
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
    </Dialog>
  );
}
