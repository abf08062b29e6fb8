import { Main } from '../Main';
import styles from './ComingSoon.module.css';

/** Stand-in for a screen whose content is not open yet: its name and a short note. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <Main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.note}>该页面即将开放</p>
    </Main>
  );
}
