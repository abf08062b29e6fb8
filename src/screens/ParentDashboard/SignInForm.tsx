/*
 * Collects the phone and parent password, checks that both are filled in, and sends them through
 * the sign-in mutation. A missing field is held in local state and a failed request in the
 * mutation, yet both appear in one error box, the local one first. On success the mutation's
 * callback passes the token up, and the screen then swaps this form for the dashboard.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useState } from 'react';
import { Icon } from '../../catalog/icons';
import { BizError } from '../../core/errors';
import { parent } from '../../core/resources/parent';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { TextField } from '../../ui/Field/Field';
import { NoteBox } from '../../ui/ParentPage';
import styles from './ParentDashboard.module.css';

/** The dashboard's sign-in; hands the new token up once it is stored. */
export function SignInForm({ onSignedIn }: { onSignedIn: (token: string) => void }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [formError, setFormError] = useState('');
  const signIn = useMutation(parent.signIn({ onSuccess: onSignedIn }));

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Drops a second submit while a request is still out, so one sign-in can't be sent twice.
    if (signIn.isPending) return;
    // Both sources of the error box are cleared first, or an old server message would stay beside
    // a new attempt.
    signIn.reset();
    setFormError('');
    // Trimming serves only this check, so a phone of blanks counts as missing; the value is passed
    // on as typed. The password is compared untrimmed because spaces may belong to it.
    if (phone.trim() === '') return setFormError('请输入手机号');
    if (password === '') return setFormError('请输入家长密码');
    signIn.mutate({ phone, parentPassword: password });
  };

  // Only a `BizError` carries a message meant for the parent; anything else gets the general text.
  const failure = signIn.error
    ? signIn.error instanceof BizError
      ? signIn.error.message
      : '登录失败，请重试'
    : '';

  return (
    <>
      <header className={styles.signInHead}>
        <span className={styles.shield}>
          <Icon name="shield" size={34} color="var(--card)" />
        </span>
        <h1 className={styles.signInTitle}>家长督学看板</h1>
        <p className={styles.signInLead}>输入手机号与家长密码，查看孩子学习全况</p>
      </header>
      <form className={styles.form} onSubmit={submit} noValidate>
        <TextField
          label="手机号"
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入手机号"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <TextField
          label="家长密码"
          name="parentPassword"
          type="password"
          autoComplete="current-password"
          placeholder="请输入家长密码"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <ErrorBox text={formError || failure} />
        <Button type="submit" variant="primary" block disabled={signIn.isPending}>
          {signIn.isPending ? '登录中...' : '登录'}
        </Button>
      </form>
      <NoteBox icon="hint">家长密码在「家长监护」中设置。如未设置或忘记，请联系孩子在 App 内重置。</NoteBox>
    </>
  );
}
