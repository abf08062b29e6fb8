import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { useSession } from '../core/session';
import { Fallback } from './Fallback';
import { RestoringScreen } from './RestoringScreen';
import { Restoring, useRestoring } from './restoring';
import { Screen, type ScreenModule, screenModule, useScreenArrivals } from './screenModule';

// Every screen is its own module, loaded when its route is first shown.
const Login = screenModule(() => import('../screens/Login'));
const ParentReport = screenModule(() => import('../screens/ParentReport'));
const ParentDashboard = screenModule(() => import('../screens/ParentDashboard'));
const ParentRegister = screenModule(() => import('../screens/ParentRegister'));
const Quiz = screenModule(() => import('../screens/Quiz'));
const Diagnostic = screenModule(() => import('../screens/Diagnostic'));
const PredictedTest = screenModule(() => import('../screens/PredictedTest'));
const Insight = screenModule(() => import('../screens/Insight'));
const StudyReport = screenModule(() => import('../screens/StudyReport'));
const Dungeon = screenModule(() => import('../screens/Dungeon'));
const DungeonPlay = screenModule(() => import('../screens/DungeonPlay'));
const DungeonResult = screenModule(() => import('../screens/DungeonResult'));
const MapScreen = screenModule(() => import('../screens/Map'));
const Dashboard = screenModule(() => import('../screens/Dashboard'));
const Homework = screenModule(() => import('../screens/Homework'));
const Growth = screenModule(() => import('../screens/Growth'));
const Wrongbook = screenModule(() => import('../screens/Wrongbook'));
const Achievement = screenModule(() => import('../screens/Achievement'));
const Profile = screenModule(() => import('../screens/Profile'));
const Collection = screenModule(() => import('../screens/Collection'));
const Quest = screenModule(() => import('../screens/Quest'));
const Parental = screenModule(() => import('../screens/Parental'));
// The tab frame (tab bar, icons, status panel) is not needed to show the sign-in screen.
const TabbedShell = screenModule(() =>
  import('./TabbedShell').then((module) => ({ default: module.TabbedShell })),
);

/** The screens drawn inside the tab frame, by path. */
const tabScreens: Readonly<Record<string, ScreenModule>> = {
  '/map': MapScreen,
  '/dashboard': Dashboard,
  '/homework': Homework,
  '/growth': Growth,
  '/wrongbook': Wrongbook,
  '/achievement': Achievement,
  '/profile': Profile,
  '/collection': Collection,
  '/quest': Quest,
};

// Maps, not plain objects: a path segment such as `constructor` must find nothing.
const fullScreens = new Map<string, ScreenModule>([
  ['quiz', Quiz],
  ['diagnostic', Diagnostic],
  ['predicted-test', PredictedTest],
  ['insight', Insight],
  ['study-report', StudyReport],
  ['parental', Parental],
]);
const openScreens = new Map<string, ScreenModule>([
  ['parent/report', ParentReport],
  ['parent/dashboard', ParentDashboard],
  ['parent-register', ParentRegister],
]);
const dungeonSteps = new Map<string, ScreenModule>([
  ['play', DungeonPlay],
  ['result', DungeonResult],
]);

/** The modules of the screen that `pathname` opens first, as the route table below decides it. */
function firstScreens(pathname: string, signedIn: boolean): ScreenModule[] {
  const segments = pathname.split('/').filter(Boolean);
  const [first = ''] = segments;
  const open = openScreens.get(segments.slice(0, 2).join('/')) ?? openScreens.get(first);
  if (open) return [open];
  if (!signedIn) return [Login];
  if (first === 'dungeon') {
    if (segments.length === 2) return [Dungeon];
    const step = segments.length === 4 ? dungeonSteps.get(segments[2]) : undefined;
    // Any other path below /dungeon falls to the tabbed frame.
    if (step) return [step];
  }
  const full = fullScreens.get(first);
  if (full) return [full];
  // Every other path is the tabbed frame; a path no tab screen owns lands on the map.
  const tab =
    segments.length === 1 && Object.hasOwn(tabScreens, `/${first}`) ? tabScreens[`/${first}`] : MapScreen;
  return [TabbedShell, tab];
}

/**
 * Starts fetching the modules of the first screen while the app is still starting, so they arrive
 * alongside the start-up requests instead of after the first drawing. With `firstOnly` just the module
 * the first drawing needs (the tab frame of a stored sign-in): read from the service worker's cache,
 * the screen's larger module would hold the frame up, and the screen asks for it itself once drawn.
 * Settles (never fails) when that first module has arrived or could not be fetched.
 */
export function preloadFirstScreen(pathname: string, signedIn: boolean, firstOnly = false): Promise<void> {
  const [first, ...rest] = firstScreens(pathname, signedIn);
  if (!firstOnly) for (const screen of rest) screen.preload();
  return first.preload();
}

/**
 * A screen, or while a stored sign-in is being restored the restoring screen in its place, with the
 * screen's module fetched meanwhile so it draws without a loading step once the sign-in is back.
 */
function ScreenOf({ of }: { of: ScreenModule }) {
  const restoring = useRestoring();
  // After the restoring screen (and the frame around it) has been painted: its module, read from the
  // service worker's cache, would otherwise hold up that first paint.
  useEffect(() => {
    if (restoring) of.preload();
  }, [restoring, of]);
  if (!restoring) return <Screen of={of} />;
  return <RestoringScreen />;
}

/** A full-screen module with the loading fallback. */
function full(Module: ScreenModule): ReactNode {
  return (
    <Suspense fallback={<Fallback />}>
      <ScreenOf of={Module} />
    </Suspense>
  );
}

/**
 * The sign-in paths are for signed-out users: opening one while signed in goes to the map. The check
 * is made when the path is opened, so a sign-in made on the screen itself leaves by its own navigation
 * (to the path the student came for) rather than being sent to the map.
 */
function SignedOutOnly({ children }: { children: ReactNode }) {
  const token = useSession((s) => s.token);
  const [signedInOnArrival] = useState(() => Boolean(token));
  if (signedInOnArrival) return <Navigate to="/map" replace />;
  return children;
}

/** Full-screen routes that need a token; the sign-in screen brings the student back here. */
function RequireSignIn({ children }: { children: ReactNode }) {
  const token = useSession((s) => s.token);
  const { pathname, search, hash } = useLocation();
  if (!token) return <Navigate to="/login" replace state={{ from: { pathname, search, hash } }} />;
  return children;
}

/** Every other path: the tabbed shell when signed in, else the sign-in screen without a return path. */
function SignedInShell() {
  const token = useSession((s) => s.token);
  const { pathname } = useLocation();
  // While restoring, the frame is drawn at once around the restoring screen; until its module is
  // here, the restoring screen stands alone.
  const restoring = useRestoring();
  if (!token) return <Navigate to="/login" replace />;
  // The tab's own module is fetched beside the frame's rather than after it (while restoring, the
  // restoring screen in its place asks for it once painted).
  if (!restoring && Object.hasOwn(tabScreens, pathname)) tabScreens[pathname].preload();
  return (
    <Suspense fallback={restoring ? <RestoringScreen /> : <Fallback />}>
      <Screen of={TabbedShell} />
    </Suspense>
  );
}

const guarded = (Module: ScreenModule) => <RequireSignIn>{full(Module)}</RequireSignIn>;

/**
 * The route table. While `restoring`, the tabbed paths draw the shell's frame with the restoring screen
 * in its content area, every other path the restoring screen alone.
 */
export function AppRoutes({ restoring = false }: { restoring?: boolean }) {
  useScreenArrivals();
  return (
    <Restoring.Provider value={restoring}>
      <Routes>
        <Route path="/login" element={<SignedOutOnly key="login">{full(Login)}</SignedOutOnly>} />
        <Route path="/register" element={<SignedOutOnly key="register">{full(Login)}</SignedOutOnly>} />
        <Route path="/code-login" element={<SignedOutOnly key="code-login">{full(Login)}</SignedOutOnly>} />
        <Route path="/parent/report/:token" element={full(ParentReport)} />
        <Route path="/parent/dashboard" element={full(ParentDashboard)} />
        <Route path="/parent-register" element={full(ParentRegister)} />
        <Route path="/quiz/:levelId" element={guarded(Quiz)} />
        <Route path="/diagnostic" element={guarded(Diagnostic)} />
        <Route path="/predicted-test" element={guarded(PredictedTest)} />
        <Route path="/insight" element={guarded(Insight)} />
        <Route path="/study-report" element={guarded(StudyReport)} />
        <Route path="/dungeon/:type" element={guarded(Dungeon)} />
        <Route path="/dungeon/:type/play/:levelId" element={guarded(DungeonPlay)} />
        <Route path="/dungeon/:type/result/:recordId" element={guarded(DungeonResult)} />
        <Route path="/parental" element={guarded(Parental)} />
        <Route element={<SignedInShell />}>
          <Route path="/map" element={<ScreenOf of={MapScreen} />} />
          <Route path="/dashboard" element={<ScreenOf of={Dashboard} />} />
          <Route path="/homework" element={<ScreenOf of={Homework} />} />
          <Route path="/growth" element={<ScreenOf of={Growth} />} />
          <Route path="/wrongbook" element={<ScreenOf of={Wrongbook} />} />
          <Route path="/achievement" element={<ScreenOf of={Achievement} />} />
          <Route path="/profile" element={<ScreenOf of={Profile} />} />
          <Route path="/collection" element={<ScreenOf of={Collection} />} />
          <Route path="/quest" element={<ScreenOf of={Quest} />} />
          <Route path="/" element={<Navigate to="/map" replace />} />
          <Route path="*" element={<Navigate to="/map" replace />} />
        </Route>
      </Routes>
    </Restoring.Provider>
  );
}
