import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Icon } from '../../catalog/icons';
import { quest } from '../../core/resources/quest';
import { playArpeggio, playPing } from '../../feedback';
import { Button } from '../../ui/Button/Button';
import styles from './Panels.module.css';
import SignInDialog from './SignInDialog';

// On success the two sounds play at once; a failure shows no message (the status is fetched again and
// the button stays as it was).
const signedIn = {
  onSuccess: () => {
    playPing();
    playArpeggio();
  },
};

/** The daily sign-in row: streak and totals; its button opens the dialog (the row itself never signs in). */
export function SignInPanel() {
  const { data: status, isPending } = useQuery(quest.status());
  const [open, setOpen] = useState(false);
  const signIn = useMutation(quest.signIn(signedIn));
  const streak = status?.currentStreak ?? 0;
  const signed = status?.todaySignedIn ?? false;
  let line: string;
  if (signed) line = `今日已签到 · 总计 ${status?.totalCheckIns ?? 0} 次`;
  else if (isPending) line = '加载中...';
  else line = `签到获得提示卡奖励 · 连续 ${status?.nextRewardDays ?? 7} 天领大奖`;

  return (
    <section className={styles.signIn} aria-label="每日签到">
      <span className={styles.tile} data-tone="gold">
        <Icon name="target" size={28} colorful />
      </span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>
          每日签到
          {streak > 0 && <span className={styles.streakTag}>连续 {streak} 天</span>}
        </span>
        <span className={styles.entrySub}>{line}</span>
      </span>
      <Button
        variant={signed ? 'outline' : 'gold'}
        className={styles.signInButton}
        data-signed={signed || undefined}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
      >
        {signed ? '已签到' : '签到'}
      </Button>
      {open && (
        <SignInDialog
          streak={streak}
          signedToday={signed}
          pending={signIn.isPending}
          onSignIn={() => signIn.mutate()}
          onClose={() => setOpen(false)}
        />
      )}
    </section>
  );
}
