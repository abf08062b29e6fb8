import { type ReactNode, Suspense, useState } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { useSession } from '../core/session';
import { Fallback } from './Fallback';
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

/** A full-screen module with the loading fallback. */
function full(Module: ScreenModule): ReactNode {
  return (
    <Suspense fallback={<Fallback />}>
      <Screen of={Module} />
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
  if (!token) return <Navigate to="/login" replace />;
  // The tab's own module is fetched beside the frame's rather than after it.
  if (Object.hasOwn(tabScreens, pathname)) tabScreens[pathname].preload();
  return full(TabbedShell);
}

const guarded = (Module: ScreenModule) => <RequireSignIn>{full(Module)}</RequireSignIn>;

export function AppRoutes() {
  useScreenArrivals();
  return (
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
        <Route path="/map" element={<Screen of={MapScreen} />} />
        <Route path="/dashboard" element={<Screen of={Dashboard} />} />
        <Route path="/homework" element={<Screen of={Homework} />} />
        <Route path="/growth" element={<Screen of={Growth} />} />
        <Route path="/wrongbook" element={<Screen of={Wrongbook} />} />
        <Route path="/achievement" element={<Screen of={Achievement} />} />
        <Route path="/profile" element={<Screen of={Profile} />} />
        <Route path="/collection" element={<Screen of={Collection} />} />
        <Route path="/quest" element={<Screen of={Quest} />} />
        <Route path="/" element={<Navigate to="/map" replace />} />
        <Route path="*" element={<Navigate to="/map" replace />} />
      </Route>
    </Routes>
  );
}
