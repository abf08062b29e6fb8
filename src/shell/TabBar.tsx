import { NavLink } from 'react-router';
import { Icon } from '../catalog/icons';
import styles from './TabBar.module.css';

/** The four main screens. The shell's other screens have no tab, so none is highlighted there. */
export const tabs = [
  { to: '/map', label: '冒险', icon: 'map' },
  { to: '/collection', label: '图鉴', icon: 'trophy' },
  { to: '/quest', label: '任务', icon: 'target' },
  { to: '/profile', label: '我的', icon: 'profile' },
] as const;

/** Main navigation of the tabbed shell: a bottom bar on phones, a rail at the left from 768 px. */
export function TabBar() {
  return (
    <nav className={styles.bar} aria-label="主导航">
      <ul className={styles.list}>
        {tabs.map((tab) => (
          <li key={tab.to} className={styles.item}>
            <NavLink to={tab.to} end className={styles.tab}>
              <span className={styles.icon}>
                <Icon name={tab.icon} size={22} colorful />
              </span>
              <span className={styles.label}>{tab.label}</span>
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}
