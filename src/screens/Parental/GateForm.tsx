/*
 * Turns a parent password, typed or newly chosen, into a grant token and hands that token to the
 * caller through `onGranted`. One of two forms is drawn, picked by whether a parent password
 * exists. Both take the same path: the submit handler checks the fields locally, a mutation sends
 * them, and its success callback passes the token up. Each form keeps its texts and its local
 * problem in its own state, so a form that is mounted anew starts from its initial values.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useState } from 'react';
import { failureText } from '../../core/errors';
import { parental } from '../../core/resources/parental';
import { useSession } from '../../core/session';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { TextField } from '../../ui/Field/Field';
import { NoteBox } from '../../ui/ParentPage';
import styles from './Parental.module.css';
import { setupProblem } from './rules';

/**
 * No error gives the empty text, so `formError || errorText(...)` is a string in every case and
 * ErrorBox never gets null.
 */
const errorText = (error: Error | null, fallback: string) => (error ? failureText(error, fallback) : '');

interface Props {
  hasParentPassword: boolean;
  /** Why the check is asked again (the last one ran out). */
  note: string;
  onGranted: (grantToken: string) => void;
}

/** The parent password check, or the setting of a first parent password where none exists. */
export function GateForm({ hasParentPassword, note, onGranted }: Props) {
  return hasParentPassword ? (
    <VerifyForm note={note} onGranted={onGranted} />
  ) : (
    <SetupForm onGranted={onGranted} />
  );
}

/**
 * Only a blank password is stopped here; any other text goes to the mutation as typed, neither
 * trimmed nor measured, and the answer decides. A refusal leaves the text in the field, so it can
 * be corrected.
 */
function VerifyForm({ note, onGranted }: { note: string; onGranted: (grantToken: string) => void }) {
  const [password, setPassword] = useState('');
  const [formError, setFormError] = useState('');
  const verify = useMutation(parental.verifyPassword({ onSuccess: (grant) => onGranted(grant.grantToken) }));

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The same flag that disables the button: a submit handled while a check is under way is
    // dropped.
    if (verify.isPending) return;
    // Drops the last attempt's error together with the local problem, so the box speaks of this
    // submit only.
    verify.reset();
    setFormError('');
    // React batches this with the clearing call above, so the later value, the message, is the one
    // drawn.
    if (password === '') return setFormError('请输入家长密码');
    verify.mutate(password);
  };

  return (
    <form className={styles.card} onSubmit={submit} noValidate>
      <h2 className={styles.cardTitle}>请家长验证</h2>
      <p className={styles.lead}>监护设置只有家长可以查看和修改，请把手机交给爸爸妈妈输入家长密码。</p>
      {note && <NoteBox icon="clock">{note}</NoteBox>}
      <TextField
        label="家长密码"
        name="parentPassword"
        type="password"
        autoComplete="current-password"
        placeholder="请输入家长密码"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <ErrorBox text={formError || errorText(verify.error, '验证失败，请重试')} />
      <Button type="submit" variant="primary" block disabled={verify.isPending}>
        {verify.isPending ? '验证中...' : '验证'}
      </Button>
    </form>
  );
}

function SetupForm({ onGranted }: { onGranted: (grantToken: string) => void }) {
  const childPhone = useSession((s) => s.user?.phone ?? '');
  // The session's phone is only the starting value: a later change in the session does not
  // overwrite what was typed. With no user it starts as '', which keeps the field controlled.
  const [phone, setPhone] = useState(childPhone);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [formError, setFormError] = useState('');
  const setup = useMutation(parental.setup({ onSuccess: (grant) => onGranted(grant.grantToken) }));

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (setup.isPending) return;
    setup.reset();
    // One text serves as message and as go-ahead, since '' means no problem. The phone is trimmed
    // again when sent because `setupProblem` judged the trimmed text: " 13700000009 " passes and
    // goes out without the spaces, while the password goes out exactly as it was compared.
    const problem = setupProblem({ phone, password, confirm });
    setFormError(problem);
    if (!problem) setup.mutate({ phone: phone.trim(), parentPassword: password });
  };

  return (
    <form className={styles.card} onSubmit={submit} noValidate>
      <h2 className={styles.cardTitle}>设置家长密码</h2>
      <p className={styles.lead}>
        还没有家长密码。请家长填写手机号并设置家长密码：之后查看和修改监护设置、登录家长督学看板都要用到它。
      </p>
      <TextField
        label="家长手机号"
        name="phone"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        placeholder="请输入家长手机号"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
      />
      <TextField
        label="家长密码（至少 4 位）"
        name="parentPassword"
        type="password"
        autoComplete="new-password"
        placeholder="设置家长密码"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      <TextField
        label="确认家长密码"
        name="confirmPassword"
        type="password"
        autoComplete="new-password"
        placeholder="再输入一次家长密码"
        value={confirm}
        onChange={(e) => setConfirm(e.target.value)}
      />
      <ErrorBox text={formError || errorText(setup.error, '设置失败，请重试')} />
      <Button type="submit" variant="primary" block disabled={setup.isPending}>
        {setup.isPending ? '设置中...' : '设置家长密码'}
      </Button>
    </form>
  );
}
