import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { useSession } from '../core/session';
import { Fallback } from './Fallback';

// Every screen is its own module, loaded when its route is first shown.
const Login = lazy(() => import('../screens/Login'));
const ParentReport = lazy(() => import('../screens/ParentReport'));
const ParentDashboard = lazy(() => import('../screens/ParentDashboard'));
const ParentRegister = lazy(() => import('../screens/ParentRegister'));
const Quiz = lazy(() => import('../screens/Quiz'));
const Diagnostic = lazy(() => import('../screens/Diagnostic'));
const PredictedTest = lazy(() => import('../screens/PredictedTest'));
const Insight = lazy(() => import('../screens/Insight'));
const StudyReport = lazy(() => import('../screens/StudyReport'));
const Dungeon = lazy(() => import('../screens/Dungeon'));
const DungeonPlay = lazy(() => import('../screens/DungeonPlay'));
const DungeonResult = lazy(() => import('../screens/DungeonResult'));
const MapScreen = lazy(() => import('../screens/Map'));
const Dashboard = lazy(() => import('../screens/Dashboard'));
const Homework = lazy(() => import('../screens/Homework'));
const Growth = lazy(() => import('../screens/Growth'));
const Wrongbook = lazy(() => import('../screens/Wrongbook'));
const Achievement = lazy(() => import('../screens/Achievement'));
const Profile = lazy(() => import('../screens/Profile'));
const Collection = lazy(() => import('../screens/Collection'));
const Quest = lazy(() => import('../screens/Quest'));
const Parental = lazy(() => import('../screens/Parental'));
// The tab frame (tab bar, icons, status panel) is not needed to show the sign-in screen.
const TabbedShell = lazy(() => import('./TabbedShell').then((module) => ({ default: module.TabbedShell })));

type Screen = LazyExoticComponent<ComponentType>;

/** A full-screen module with the loading fallback. */
function full(Module: Screen): ReactNode {
  return (
    <Suspense fallback={<Fallback />}>
      <Module />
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
  if (!token) return <Navigate to="/login" replace />;
  return full(TabbedShell);
}

const guarded = (Module: Screen) => <RequireSignIn>{full(Module)}</RequireSignIn>;

export function AppRoutes() {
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
        <Route path="/map" element={<MapScreen />} />
        <Route path="/dashboard" element={<Dashboard />} />
        <Route path="/homework" element={<Homework />} />
        <Route path="/growth" element={<Growth />} />
        <Route path="/wrongbook" element={<Wrongbook />} />
        <Route path="/achievement" element={<Achievement />} />
        <Route path="/profile" element={<Profile />} />
        <Route path="/collection" element={<Collection />} />
        <Route path="/quest" element={<Quest />} />
        <Route path="/" element={<Navigate to="/map" replace />} />
        <Route path="*" element={<Navigate to="/map" replace />} />
      </Route>
    </Routes>
  );
}
