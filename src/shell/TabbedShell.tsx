import { lazy, Suspense } from 'react';
import { Outlet } from 'react-router';
import { Main } from '../ui/Main';
import { Fallback } from './Fallback';
import { useRestoring } from './restoring';
import { TabBar } from './TabBar';
import styles from './TabbedShell.module.css';
import { useMediaQuery, WIDE_SCREEN } from './useMediaQuery';

// Its own chunk: the badge wall and its emblems are only downloaded where the panel is shown.
const StatusPanel = lazy(() => import('./StatusPanel'));

/** Frame of the tabbed screens: content area, tab bar and (from 1 024 px) the status panel. */
export function TabbedShell() {
  // Below 1 024 px the panel is not mounted at all, so phones neither draw it nor fetch its data.
  const wide = useMediaQuery(WIDE_SCREEN);
  // The panel reads the student's data: not before the stored sign-in has been renewed.
  const restoring = useRestoring();
  return (
    <div className={styles.shell}>
      {/* The page's one main landmark: the tabbed screens draw none of their own. */}
      <Main className={styles.content}>
        <div className={styles.inner}>
          <Suspense fallback={<Fallback />}>
            <Outlet />
          </Suspense>
        </div>
      </Main>
      <TabBar />
      {wide && (
        <div className={styles.panel}>
          {restoring ? null : (
            <Suspense fallback={null}>
              <StatusPanel />
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
}
