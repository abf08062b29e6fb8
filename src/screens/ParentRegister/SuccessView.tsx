/*
 * Shows the learning code once the account exists, explains how the child and the parent sign in,
 * and offers the way on to either place. It does no loading of its own: the code comes in as a
 * prop from the screen's state, so it is gone from the page once that screen unmounts.
 */
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '../../ui/Button/Button';
import { MascotPortrait } from '../../ui/MascotPortrait/MascotPortrait';
import styles from './ParentRegister.module.css';

/** After a registration: the child's learning code and where to go with it. */
export function SuccessView({ learningCode }: { learningCode: string }) {
  // The two buttons differ on purpose of history: 去登录 replaces the current entry, so Back does not
  // return to the registration, while the dashboard is pushed on top of it.
  const navigate = useNavigate();
  // Filled when the heading is mounted, before the effect runs. The heading needs its `tabIndex`
  // of -1 to accept focus from script; that value keeps it out of the Tab order.
  const titleRef = useRef<HTMLHeadingElement>(null);
  // The page changed under the parent's submit: bring screen readers and the keyboard to the news.
  useEffect(() => titleRef.current?.focus(), []);
  // Both sections take their names from the headings through fixed ids, so this view can stand
  // only once on a page.
  return (
    <>
      <header className={styles.header}>
        <MascotPortrait alt="Tumi" size={112} glow />
        <h1 ref={titleRef} className={styles.title} tabIndex={-1}>
          注册成功！
        </h1>
        <p className={styles.lead}>
          请将学习码告诉孩子，孩子使用 <mark className={styles.mark}>学习码 + 密码</mark> 即可登录
        </p>
      </header>

      <section className={styles.codeCard} aria-labelledby="learning-code-title">
        <h2 id="learning-code-title" className={styles.codeTitle}>
          孩子的专属学习码
        </h2>
        <p className={styles.code} data-testid="learning-code">
          {learningCode}
        </p>
        <p className={styles.codeNote}>
          <strong>请牢记此学习码</strong>，孩子登录时需要输入
        </p>
      </section>

      <section className={styles.notice} aria-labelledby="notice-title">
        <h2 id="notice-title" className={styles.noticeTitle}>
          ⚠️ 重要提示
        </h2>
        <p>
          请记住您的<mark className={styles.mark}>家长手机号</mark>和
          <mark className={styles.mark}>家长密码</mark>
          。家长督学看板（<mark className={styles.mark}>/parent/dashboard</mark>）是您管理孩子学习的
          <mark className={styles.mark}>永久入口</mark>，随时可用手机号 + 家长密码登录。
        </p>
        <p>学习码可随时在督学看板中查看，不怕丢失。</p>
      </section>

      <div className={styles.actions}>
        <Button variant="primary" block onClick={() => navigate('/code-login', { replace: true })}>
          去登录
        </Button>
        <Button variant="outline" block onClick={() => navigate('/parent/dashboard')}>
          查看家长督学看板
        </Button>
      </div>
    </>
  );
}
