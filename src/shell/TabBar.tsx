import { NavLink } from 'react-router';
import styles from './TabBar.module.css';

const tabs = [
  { to: '/map', label: '地图' },
  { to: '/wrongbook', label: '错题本' },
  { to: '/growth', label: '成长' },
  { to: '/profile', label: '我的' },
] as const;

/** Main navigation of the tabbed shell: a bottom bar on phones, a rail at the left from 768 px. */
export function TabBar() {
  return (
    <nav className={styles.bar} aria-label="主导航">
      <ul className={styles.list}>
        {tabs.map((tab) => (
          <li key={tab.to}>
            <NavLink to={tab.to} className={styles.tab}>
              {tab.label}
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}
