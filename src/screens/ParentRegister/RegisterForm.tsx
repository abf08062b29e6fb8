/*
 * Collects the parent's phone, two passwords and an optional nickname and grade, and turns them
 * into one registration request. A press on the button runs `passwordProblem` first; only when
 * that returns the empty text does `registerBody` build the body for the mutation. Success hands
 * the learning code to the caller, which then replaces the form, while a failure leaves the fields
 * as typed. One error line serves both the local check and the server's answer.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useState } from 'react';
import { Link } from 'react-router';
import { failureText } from '../../core/errors';
import { auth } from '../../core/resources/auth';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { type Choice, SelectField, TextField } from '../../ui/Field/Field';
import { MascotPortrait } from '../../ui/MascotPortrait/MascotPortrait';
import styles from './ParentRegister.module.css';
import { passwordProblem, registerBody, type Stage } from './register';

/**
 * The values must be members of `Stage`, because the select's change handler casts to it
 * unchecked. The empty value stands for no choice, and `registerBody` then leaves `grade` out.
 */
const stages: Choice[] = [
  { value: '', label: '选择年级' },
  { value: 'primary', label: '小学' },
  { value: 'middle', label: '初中' },
  { value: 'high', label: '高中' },
];

/**
 * The note is part of the label, so it also belongs to the field's accessible name.
 */
function Label({ text, note }: { text: string; note: string }) {
  return (
    <>
      {text} <span className={styles.labelNote}>{note}</span>
    </>
  );
}

/** The registration form; calls `onRegistered` with the child's learning code. */
export function RegisterForm({ onRegistered }: { onRegistered: (learningCode: string) => void }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [parentPassword, setParentPassword] = useState('');
  const [nickname, setNickname] = useState('');
  const [grade, setGrade] = useState<Stage>('');
  /** The first rule the form broke at the last press; checked before any request. */
  const [problem, setProblem] = useState('');
  // The code is only passed on, not stored here; `ParentRegisterScreen` keeps it and swaps this
  // form for the success view.
  const register = useMutation(auth.parentRegister({ onSuccess: (code) => onRegistered(code) }));
  const submitting = register.isPending;
  const failed = register.isError ? register.error : null;
  // A broken password rule comes before a request failure. The fallback text is for errors that
  // bring no message fit to show.
  const error = problem || (failed ? failureText(failed, '注册失败，请重试') : '');

  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the state.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Drops a submit that arrives while a request is running, so one registration is not sent
    // twice.
    if (submitting) return;
    // Forgets the previous request's failure, so the error line speaks of this press only.
    register.reset();
    const broken = passwordProblem({ password, parentPassword });
    setProblem(broken);
    // Tests `broken` and not `problem`, which still holds the value of the current render. With
    // passwords of 5 and 4 characters `broken` is the child's message and nothing is sent; with 6
    // and 4 it is empty and the request goes out.
    if (!broken) register.mutate(registerBody({ phone, password, parentPassword, nickname, grade }));
  };

  return (
    <>
      <header className={styles.header}>
        <MascotPortrait alt="Tumi - 语法大陆巡夜骑士" size={112} glow />
        <h1 className={styles.title}>家长注册</h1>
        <p className={styles.lead}>注册后为孩子生成专属学习码</p>
      </header>

      <form className={styles.card} onSubmit={submit}>
        <TextField
          label="家长手机号"
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入家长手机号"
          required
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <TextField
          label={<Label text="孩子登录密码" note="（至少 6 位）" />}
          name="password"
          type="password"
          autoComplete="new-password"
          placeholder="孩子用此密码登录 App"
          required
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <TextField
          label={<Label text="家长管控密码" note="（至少 4 位）" />}
          name="parentPassword"
          type="password"
          autoComplete="new-password"
          placeholder="用于家长管控功能验证"
          required
          value={parentPassword}
          onChange={(e) => setParentPassword(e.target.value)}
        />
        <TextField
          label={<Label text="孩子昵称" note="（可选）" />}
          name="nickname"
          autoComplete="off"
          placeholder="给孩子起个名字"
          value={nickname}
          onChange={(e) => setNickname(e.target.value)}
        />
        <SelectField
          label={<Label text="年级" note="（可选）" />}
          name="grade"
          choices={stages}
          value={grade}
          onChange={(e) => setGrade(e.target.value as Stage)}
        />

        <ErrorBox text={error} />

        <Button type="submit" variant="primary" block disabled={submitting}>
          {submitting ? '注册中...' : '生成学习码'}
        </Button>
      </form>

      <p className={styles.aside}>
        已有学习码？
        <Link to="/code-login" replace className={styles.link}>
          去登录
        </Link>
      </p>
      <Link to="/login" replace className={styles.back}>
        ← 返回登录
      </Link>
    </>
  );
}
