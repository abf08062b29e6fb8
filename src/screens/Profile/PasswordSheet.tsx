/*
 * Shows a sheet that changes the account password. On submit the three fields are checked locally,
 * and a problem is shown without sending a request. A change that succeeds replaces the form with
 * a confirmation and starts a timer that calls onClose; a failure leaves the form in place with
 * its error. The parent owns whether the sheet is mounted, so closing means asking it through
 * onClose.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { Icon } from '../../catalog';
import { failureText } from '../../core/errors';
import { account } from '../../core/resources/account';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { TextField } from '../../ui/Field/Field';
import { Sheet } from '../../ui/Sheet';
import styles from './Profile.module.css';

/**
 * How long the confirmation stays readable before the sheet closes, 1.2 seconds.
 */
const CLOSE_AFTER_MS = 1200;

/** What is wrong with the three fields, in the order the student reads them; empty when all is well. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmation: string): string {
  // The first failing check wins, so one message shows at a time. An empty confirmation is not
  // caught here but falls to the comparison below.
  if (!oldPassword || !newPassword) return '请填写原密码和新密码';
  // Five characters such as "abcde" are refused and six pass. This runs before the comparison, so
  // a short password that also differs from its confirmation reports its length.
  if (newPassword.length < 6) return '新密码至少 6 位';
  if (newPassword !== confirmation) return '两次输入的新密码不一致';
  return '';
}

/** The password change: three fields, a check before sending, success that closes the sheet by itself. */
export function PasswordSheet({ onClose }: { onClose: () => void }) {
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const change = useMutation(account.changePassword());
  // A ref keeps the timer id across renders without causing one, and lets the unmount cleanup read
  // the id that was set later.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closing by hand during the delay unmounts the sheet; clearing the timer keeps onClose from
  // being called a second time. Clearing undefined does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setError('');
    const problem = passwordProblem(oldPassword, newPassword, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    // The confirmation is not sent; it has done its work in the check above.
    change.mutate(
      { oldPassword, newPassword },
      {
        onSuccess: () => {
          // A non-empty success text is what swaps the form for the confirmation.
          setSuccess('密码修改成功');
          // Emptying the fields drops the typed passwords from state as soon as they are no longer
          // needed.
          setOld('');
          setNew('');
          setConfirmation('');
          setError('');
          closeTimer.current = setTimeout(onClose, CLOSE_AFTER_MS);
        },
        // The typed values stay, so the student can correct one field and try again.
        onError: (failure) => setError(failureText(failure, '修改失败，请重试')),
      },
    );
  }

  return (
    <Sheet onClose={onClose} labelledBy="password-title">
      <div className={styles.sheetHead}>
        <h2 id="password-title" className={styles.sheetTitle}>
          <Icon name="key" size={20} color="var(--primary)" />
          修改密码
        </h2>
        <button type="button" className={styles.closeButton} onClick={onClose} aria-label="关闭">
          <Icon name="close" size={20} />
        </button>
      </div>
      {success ? (
        <p className={styles.successBox} role="status">
          <Icon name="check-circle" size={22} color="var(--success-text)" />
          {success}
        </p>
      ) : (
        <form className={styles.form} onSubmit={submit} noValidate>
          <TextField
            label="原密码"
            type="password"
            autoComplete="current-password"
            placeholder="请输入原密码"
            value={oldPassword}
            onChange={(event) => setOld(event.target.value)}
          />
          <TextField
            label="新密码（至少 6 位）"
            type="password"
            autoComplete="new-password"
            placeholder="请输入新密码"
            value={newPassword}
            onChange={(event) => setNew(event.target.value)}
          />
          <TextField
            label="确认新密码"
            type="password"
            autoComplete="new-password"
            placeholder="请再次输入新密码"
            value={confirmation}
            onChange={(event) => setConfirmation(event.target.value)}
          />
          <ErrorBox text={error} />
          <Button type="submit" block disabled={change.isPending}>
            {change.isPending ? '提交中...' : '确认修改'}
          </Button>
        </form>
      )}
    </Sheet>
  );
}
