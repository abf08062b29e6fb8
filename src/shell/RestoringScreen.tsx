/*
 * Draws a fixed waiting picture without props or state. Only the sentence is announced; the bar is
 * hidden from assistive technology because it carries no measured value.
 */
import { MascotPortrait } from '../ui/MascotPortrait/MascotPortrait';
import styles from './RestoringScreen.module.css';

/** Shown while a stored sign-in is being restored. */
export function RestoringScreen() {
  return (
    <div className={styles.screen}>
      <MascotPortrait alt="Tumi" size={128} float glow />
      <p className={styles.text} role="status">
        和Tumi一起准备冒险...
      </p>
      <div className={styles.bar} aria-hidden="true">
        <span className={styles.fill} />
      </div>
    </div>
  );
}
