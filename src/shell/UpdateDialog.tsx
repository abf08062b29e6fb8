import { useEffect, useId, useRef } from 'react';
import { Button } from '../ui/Button/Button';
import styles from './UpdateDialog.module.css';
import type { VersionInfo } from './updateCheck';

/** Offers a newer version of the app. Touching the veil does nothing; only the button closes it. */
export function UpdateDialog({ info, onClose }: { info: VersionInfo; onClose: () => void }) {
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  useEffect(() => closeRef.current?.focus(), []);
  return (
    <div className={styles.veil}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          发现新版本 v{info.version}
        </h2>
        {info.notes ? <p className={styles.notes}>{info.notes}</p> : null}
        <Button ref={closeRef} variant="outline" block onClick={onClose}>
          稍后再说
        </Button>
      </div>
    </div>
  );
}
