import { useEffect, useId, useRef, useState } from 'react';
import { Button } from '../ui/Button/Button';
import { Dialog } from '../ui/Dialog';
import { ErrorBox } from '../ui/ErrorBox/ErrorBox';
import { downloadAndInstall } from './native';
import styles from './UpdateDialog.module.css';
import type { VersionInfo } from './versions';

const DOWNLOAD_FAILED = '下载失败，请重试';

function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : DOWNLOAD_FAILED;
}

/**
 * Offers a newer version of the app. Touching the veil and Escape do nothing; only "稍后再说" closes it. Once the
 * download is handed to the system the dialog stays in its downloading state: the system's download
 * notification and installer take over.
 */
export function UpdateDialog({ info, onClose }: { info: VersionInfo; onClose: () => void }) {
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [downloading, setDownloading] = useState(false);
  const [error, setError] = useState('');
  useEffect(() => closeRef.current?.focus(), []);
  // The pressed button goes away while downloading; keep the focus inside the dialog.
  useEffect(() => {
    if (downloading) cardRef.current?.focus();
  }, [downloading]);

  const update = async () => {
    setDownloading(true);
    setError('');
    try {
      await downloadAndInstall(info.apkUrl);
    } catch (failure) {
      setDownloading(false);
      setError(failureText(failure));
    }
  };

  return (
    <Dialog className={styles.veil} labelledBy={titleId}>
      <div ref={cardRef} tabIndex={-1} className={styles.card} data-downloading={downloading || undefined}>
        <h2 id={titleId} className={styles.title}>
          发现新版本 v{info.version}
        </h2>
        {info.notes ? <p className={styles.notes}>{info.notes}</p> : null}
        {downloading ? (
          <div className={styles.progress} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            <p className={styles.progressTitle}>正在下载，请稍候…</p>
            <p className={styles.hint}>可在屏幕顶部通知栏查看下载进度，完成后会自动弹出安装</p>
          </div>
        ) : (
          <>
            <div className={styles.actions}>
              <Button ref={closeRef} variant="outline" onClick={onClose}>
                稍后再说
              </Button>
              <Button variant="gold" onClick={update}>
                立即更新
              </Button>
            </div>
            <p className={styles.hint}>首次更新时，系统会询问是否允许安装，请选择"允许"</p>
          </>
        )}
        <ErrorBox text={error} />
      </div>
    </Dialog>
  );
}
