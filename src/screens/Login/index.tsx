/*
 * Draws the sign-in screen and sends its three kinds of request through a single mutation. The
 * mode and the fields start from what `readPageCopy` returns and then live in this component's
 * state, while a layout effect lets `takeOver` restore the focus and send a press that was made
 * early. Submitting builds the request for the current mode; the mutation's state then drives the
 * error text and the disabled button, and a success leaves the screen by navigation.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useLayoutEffect, useRef, useState } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import { BizError } from '../../core/errors';
import { auth } from '../../core/resources/auth';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { type Choice, SelectField, TextField } from '../../ui/Field/Field';
import { MascotPortrait } from '../../ui/MascotPortrait/MascotPortrait';
import styles from './Login.module.css';
import { ModeSwitch } from './ModeSwitch';
import { readPageCopy, takeOver } from './pageCopy';
import { SidePanel } from './SidePanel';
import {
  cleanLearningCode,
  type Grade,
  type Mode,
  modeFromPath,
  registerNickname,
  returnPathFrom,
} from './signIn';

const subtitles: Record<Mode, string> = {
  login: '和Tumi一起，闯关学语法',
  register: '注册账号，开启冒险之旅',
  code: '输入学习码，开启冒险',
};

/**
 * Each value has to be a member of `Grade`, because the select's handler casts what it gets
 * without a check. The empty one stands for no choice, and `submit` then leaves the grade out.
 */
const grades: Choice[] = [
  { value: '', label: '选择年级（可选）' },
  { value: 'primary', label: '小学' },
  { value: 'middle', label: '初中' },
  { value: 'high', label: '高中' },
];

export default function LoginScreen() {
  const location = useLocation();
  const navigate = useNavigate();
  // What a child typed into the page's copy of this screen before the app's code arrived, and the mode
  // chosen there.
  const [pageCopy] = useState(readPageCopy);
  // The copy's mode wins over the path: if the page was opened at `/register` and switched to the
  // code form there, the screen opens on 'code'. Without a copy the mode is null and the path
  // decides.
  const [mode, setMode] = useState<Mode>(() => pageCopy.mode ?? modeFromPath(location.pathname));
  const [phone, setPhone] = useState(pageCopy.typed.phone);
  const [password, setPassword] = useState(pageCopy.typed.password);
  const [nickname, setNickname] = useState(pageCopy.typed.nickname);
  const [grade, setGrade] = useState<Grade>(pageCopy.typed.grade);
  const [learningCode, setLearningCode] = useState(pageCopy.typed.learningCode);
  const form = useRef<HTMLFormElement>(null);
  // Keeps `takeOver` to one run per mount, even where React runs effects twice, as Strict Mode
  // does in development. A second run could submit the form again.
  const tookOver = useRef(false);
  // Runs once the form is in the document but before the browser paints, so the fields already
  // hold the typed values when `takeOver` calls `requestSubmit`, and the focus does not visibly
  // jump.
  useLayoutEffect(() => {
    if (tookOver.current) return;
    tookOver.current = true;
    takeOver(form.current, pageCopy);
  }, [pageCopy]);
  const returnPath = returnPathFrom(location.state);
  const signIn = useMutation(
    auth.signIn({
      // Goes by the request that was sent, not by the mode now shown, since the mode can be
      // switched while a request is under way. A new registration goes to the map even if a
      // guarded route led here. `replace` keeps the sign-in screen out of the history, so Back
      // does not return to it.
      onSuccess: (_answer, request) =>
        navigate(request.way === 'register' ? '/map' : returnPath, { replace: true }),
    }),
  );
  // Busy stays set after a success: the screen goes away.
  const busy = signIn.isPending || signIn.isSuccess;
  const failed = signIn.isError ? signIn.error : null;
  // A `BizError` carries its own message for the child; other failures get a general line, worded
  // by the request that failed.
  const error = !failed
    ? ''
    : failed instanceof BizError
      ? failed.message
      : signIn.variables?.way === 'register'
        ? '注册失败，请重试'
        : '登录失败，请重试';

  // The reset clears the last error, so a failed login's message does not stand in the
  // registration form. Field values are kept: a phone typed for login is still there for
  // registering.
  const switchMode = (next: Mode) => {
    signIn.reset();
    setMode(next);
  };

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The disabled button alone is not enough, because `requestSubmit` fires the submit event
    // without it.
    if (busy) return;
    if (mode === 'register') {
      // With an empty nickname and a phone ending in 1234, the request carries "航海士1234".
      signIn.mutate({
        way: 'register',
        nickname: registerNickname(nickname, phone),
        phone,
        password,
        ...(grade ? { grade } : {}),
      });
    } else if (mode === 'code') {
      // The code holds at most six digits here, as both typing and the page's copy go through
      // `cleanLearningCode`: "12a34567" becomes "123456".
      signIn.mutate({ way: 'code', learningCode, password });
    } else {
      signIn.mutate({ way: 'phone', phone, password });
    }
  };

  const registering = mode === 'register';
  const submitLabel = registering ? (busy ? '注册中...' : '注册并开启冒险') : busy ? '登录中...' : '开始闯关';

  // Each field's `name` has to match a key of `Typed`, since `read` finds the copy's fields by it
  // and `takeOver` finds the one to focus.
  return (
    <div className={styles.page}>
      <SidePanel />
      <main className={styles.main}>
        <header className={styles.narrowHeader}>
          <MascotPortrait alt="Tumi - 语法大陆巡夜骑士" size={96} float glow priority />
          <h1 className={styles.brand}>Velmora</h1>
          <p className={styles.subtitle}>{subtitles[mode]}</p>
        </header>

        <section className={styles.card} aria-label="登录与注册">
          <ModeSwitch mode={mode} onChange={switchMode} />

          <form ref={form} className={styles.form} onSubmit={submit}>
            {mode === 'code' ? (
              <TextField
                label="学习码"
                name="learningCode"
                inputMode="numeric"
                autoComplete="off"
                placeholder="请输入6位学习码"
                required
                value={learningCode}
                onChange={(e) => setLearningCode(cleanLearningCode(e.target.value))}
              />
            ) : (
              <>
                {registering ? (
                  <TextField
                    label="昵称"
                    name="nickname"
                    autoComplete="nickname"
                    placeholder="给自己起个冒险者名字"
                    value={nickname}
                    onChange={(e) => setNickname(e.target.value)}
                  />
                ) : null}
                <TextField
                  label="手机号"
                  name="phone"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel"
                  placeholder="请输入手机号"
                  required
                  value={phone}
                  onChange={(e) => setPhone(e.target.value)}
                />
                {registering ? (
                  <SelectField
                    label="年级"
                    name="grade"
                    choices={grades}
                    value={grade}
                    onChange={(e) => setGrade(e.target.value as Grade)}
                  />
                ) : null}
              </>
            )}
            <TextField
              label="密码"
              name="password"
              type="password"
              autoComplete={registering ? 'new-password' : 'current-password'}
              placeholder="请输入密码"
              required
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />

            <ErrorBox text={error} />

            <Button type="submit" variant="primary" block disabled={busy} data-busy={busy || undefined}>
              {submitLabel}
            </Button>
          </form>

          <p className={styles.alternate}>
            {registering ? '已有账号？' : '还没有账号？'}
            <button
              type="button"
              className={styles.inlineButton}
              onClick={() => switchMode(registering ? 'login' : 'register')}
            >
              {registering ? '去登录' : '免费注册'}
            </button>
          </p>
        </section>

        <Link to="/parent-register" className={styles.parentLinkNarrow}>
          家长注册，为孩子生成学习码 →
        </Link>
      </main>
    </div>
  );
}
