import { Suspense } from 'react';
import { Outlet } from 'react-router';
import { Fallback } from './Fallback';
import { StatusPanel } from './StatusPanel';
import { TabBar } from './TabBar';
import styles from './TabbedShell.module.css';

/** Frame of the tabbed screens: content area, tab bar and (from 1 024 px) the status panel. */
export function TabbedShell() {
  return (
    <div className={styles.shell}>
      <div className={styles.content}>
        <div className={styles.inner}>
          <Suspense fallback={<Fallback />}>
            <Outlet />
          </Suspense>
        </div>
      </div>
      <TabBar />
      <div className={styles.panel} data-slot="status-panel">
        <StatusPanel />
      </div>
    </div>
  );
}
