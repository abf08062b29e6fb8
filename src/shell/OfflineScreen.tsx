/*
 * Draws a plain notice page with one button and keeps no state; the caller supplies what retrying
 * means, which in App is either the connectivity check or another attempt at restoring the
 * sign-in.
 */
import { Button } from '../ui/Button/Button';
import { MascotPortrait } from '../ui/MascotPortrait/MascotPortrait';
import styles from './OfflineScreen.module.css';

/** Replaces everything while the native shell has no network. */
export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <main className={styles.screen}>
      <MascotPortrait alt="Tumi" size={128} />
      <h1 className={styles.title}>网络不佳</h1>
      <p className={styles.text}>请检查 Wi-Fi 是否连接后再试</p>
      <Button variant="gold" onClick={onRetry}>
        重新连接
      </Button>
    </main>
  );
}
