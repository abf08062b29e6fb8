/*
 * Shows the learning code and lets the parent copy it or replace it. Both actions report through
 * one short-lived message line, which stays blank while the reset confirmation is open; a failed
 * reset is then told inside the confirmation instead. The code on screen is always the `code`
 * prop, so a reset shows its result only when the parent component passes a new value. An empty
 * code means there is nothing to copy or reset, and both buttons are left out.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../catalog/icons';
import { BizError, failureText } from '../../core/errors';
import { parent } from '../../core/resources/parent';
import { Button } from '../../ui/Button/Button';
import { Panel } from '../../ui/ParentPage';
import styles from './ParentDashboard.module.css';

const MESSAGE_MS = 2500;
/**
 * The texts that mark the message line as good, matched by exact string: rewording one in a
 * `showMessage` call without changing it here drops the `data-good` mark.
 */
const GOOD = new Set(['已复制学习码', '学习码已重置']);

/** Writes the text to the clipboard; false when the device refuses. */
async function copyText(value: string): Promise<boolean> {
  // The clipboard API is absent outside secure contexts and can reject when permission is denied;
  // both cases go on to the second way below.
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch {
    // fall through to the older way
  }
  try {
    // `execCommand('copy')` copies the current selection, so the text has to sit in an attached,
    // selected element first. Fixed position and zero opacity keep the element from shifting or
    // showing on the page, and readonly keeps a touch keyboard from opening.
    const area = document.createElement('textarea');
    area.value = value;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

/** A message line that empties itself 2.5 s after each message is set. */
function useFleetingMessage(): [string, (text: string) => void] {
  const [message, setMessage] = useState('');
  // Timers that have not fired yet, kept in a ref so that adding or removing one causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken at mount, also
    // holds the timers added later when the cleanup runs.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const show = (text: string) => {
    setMessage(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMessage('');
    }, MESSAGE_MS);
    timers.current.add(timer);
  };
  return [message, show];
}

/** The child's learning code with copy, and the reset behind its confirmation. */
export function LearningCodePanel({ token, code }: { token: string; code: string }) {
  const [confirming, setConfirming] = useState(false);
  const [message, showMessage] = useFleetingMessage();
  const reset = useMutation(
    parent.resetLearningCode(token, {
      onSuccess: () => {
        // Closing the confirmation is what lets the message be seen, as the line is blank while
        // `confirming` is true.
        setConfirming(false);
        showMessage('学习码已重置');
      },
      onError: (error) => showMessage(failureText(error, '重置失败，请重试')),
    }),
  );
  // Only a `BizError` shows its own message; any other failure, such as a lost connection, gets
  // the general text.
  const failure = reset.error
    ? reset.error instanceof BizError
      ? reset.error.message
      : '重置失败，请重试'
    : '';

  const copy = async () => showMessage((await copyText(code)) ? '已复制学习码' : '复制失败，请手动复制');

  return (
    <Panel icon="key" iconColor="var(--warning-text)" title="学习码">
      {code === '' ? (
        <p className={styles.muted}>该账号使用手机号登录，无学习码</p>
      ) : (
        <>
          <div className={styles.codeBox}>
            <p className={styles.muted}>孩子的专属登录学习码</p>
            <p className={styles.code}>{code}</p>
            <p className={styles.muted}>孩子使用学习码 + 密码登录 App</p>
          </div>
          <div className={styles.codeActions}>
            <Button variant="outline" onClick={copy}>
              <Icon name="check" size={18} color="currentColor" />
              复制学习码
            </Button>
            <Button
              variant="outline"
              className={styles.dangerButton}
              aria-expanded={confirming}
              onClick={() => {
                // Drops the error of an earlier failed attempt, which would otherwise greet the
                // parent when the confirmation opens again.
                reset.reset();
                setConfirming(true);
              }}
            >
              重置学习码
            </Button>
          </div>
          {confirming && (
            <div className={styles.confirm}>
              <p>重置后旧码立即失效，孩子需要使用新码登录，学习进度不受影响。确定重置？</p>
              {failure && (
                <p role="alert" className={styles.confirmError}>
                  {failure}
                </p>
              )}
              <div className={styles.codeActions}>
                <Button variant="outline" disabled={reset.isPending} onClick={() => setConfirming(false)}>
                  取消
                </Button>
                <Button
                  variant="primary"
                  className={styles.dangerSolid}
                  disabled={reset.isPending}
                  onClick={() => reset.mutate()}
                >
                  {reset.isPending ? '重置中...' : '确认重置'}
                </Button>
              </div>
            </div>
          )}
        </>
      )}
      <p className={styles.message} aria-live="polite" data-good={GOOD.has(message) || undefined}>
        {!confirming && message}
      </p>
    </Panel>
  );
}
