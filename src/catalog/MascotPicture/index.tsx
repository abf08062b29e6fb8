import type { CSSProperties } from 'react';
import styles from './MascotPicture.module.css';

export type MascotMood = 'happy' | 'excited' | 'thinking' | 'love';

/** Picture file of each mood, relative to the app's public folder. */
export const mascotPictures: Readonly<Record<MascotMood, string>> = {
  happy: 'assets/mascot/expressions/tumi-happy.png',
  excited: 'assets/mascot/expressions/tumi-celebrate.png',
  thinking: 'assets/mascot/expressions/tumi-think.png',
  love: 'assets/mascot/expressions/tumi-happy.png',
};

export const mascotPortrait = 'assets/mascot/tumi-portrait.png';

const shadow = 'drop-shadow(0 4px 8px rgba(0, 0, 0, 0.2))';

function isMood(mood: string): mood is MascotMood {
  return Object.hasOwn(mascotPictures, mood);
}

/**
 * Address of the picture for a mood; moods without a picture of their own show the portrait.
 * Resolved against the app's base so it also works under nested routes such as /quiz/12.
 */
export function mascotPictureUrl(mood: string): string {
  return `${import.meta.env.BASE_URL}${isMood(mood) ? mascotPictures[mood] : mascotPortrait}`;
}

export interface MascotPictureProps {
  size?: number;
  /** One of the moods; any other value shows the portrait. */
  mood?: MascotMood | (string & {});
  className?: string;
  style?: CSSProperties;
}

/** Tumi the owl knight as a round picture with a soft shadow; a caller's `filter` replaces the shadow. */
export function MascotPicture({ size = 64, mood = 'happy', className, style }: MascotPictureProps) {
  return (
    <img
      src={mascotPictureUrl(mood)}
      alt="Tumi"
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      data-mood={isMood(mood) ? mood : 'portrait'}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={{ width: size, height: size, filter: shadow, ...style }}
    />
  );
}

export default MascotPicture;
