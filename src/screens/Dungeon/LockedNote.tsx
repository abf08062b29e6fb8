import { Link } from 'react-router';
import { dungeonTypes, Icon } from '../../catalog';
import styles from './Dungeon.module.css';

const opensWith: Record<string, string> = {
  zhongkao: '通关「句法要塞」的首领关卡后开放',
  gaokao: '通关「语法苍穹」的首领关卡后开放',
};

/** A closed dungeon, as the map shows it: locked, with the way to open it. */
export function LockedNote({ type }: { type: 'zhongkao' | 'gaokao' }) {
  return (
    <section className={styles.locked} aria-labelledby="dungeon-locked">
      <Icon name="lock" size={36} color="var(--ink-soft)" />
      <h2 id="dungeon-locked">未解锁</h2>
      <p>
        {dungeonTypes[type].name}
        {opensWith[type]}。
      </p>
      <Link to="/map" className={styles.lockedLink}>
        去冒险地图
      </Link>
    </section>
  );
}
