import { useQuery } from '@tanstack/react-query';
import { Link } from 'react-router';
import { Icon } from '../../catalog/icons';
import { practice } from '../../core/resources/practice';
import styles from './Panels.module.css';

/** The way to the placement diagnostic; the map shows it while the diagnostic has not been taken. */
export function DiagnosticEntry() {
  return (
    <Link to="/diagnostic" className={styles.entry} data-kind="diagnostic">
      <span className={styles.tile} data-tone="magic">
        <Icon name="sparkles" size={26} colorful />
      </span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>🎓 入学诊断测试</span>
        <span className={styles.entrySub}>测一测水平，智能跳过已掌握区域</span>
      </span>
      <span className={styles.pill}>去测试</span>
      <Icon name="chevron-right" size={18} className={styles.chevron} />
    </Link>
  );
}

/** The reminder of wrong questions due today; nothing at all while none are due (or still loading). */
export function ReviewEntry() {
  const { data: review } = useQuery(practice.todayReview());
  const total = review?.total ?? 0;
  if (total <= 0) return null;
  return (
    <Link to="/wrongbook" className={styles.entry} data-kind="review">
      <span className={styles.tile} data-tone="danger">
        <Icon name="pencil" size={24} colorful color="var(--danger)" />
      </span>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>今日复习提醒</span>
        <span className={styles.entrySub}>你有 {total} 道错题待巩固</span>
      </span>
      <span className={styles.countPill} aria-hidden="true">
        {total}
      </span>
      <Icon name="chevron-right" size={18} className={styles.chevron} />
    </Link>
  );
}
