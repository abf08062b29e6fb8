import { useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { isRenewal, sessionStore, useSession } from '../core/session';
import { setForbiddenToast, setLoginRedirect } from '../core/wiring';
import { ErrorBoundary } from '../ui/ErrorBoundary/ErrorBoundary';
import { startBackButton } from './backButton';
import { useConnectivity } from './connectivity';
import { OfflineScreen } from './OfflineScreen';
import { restoreUser } from './restoreUser';
import { AppRoutes } from './routes';
import { ToastLine } from './ToastLine';
import type { VersionInfo } from './updateCheck';
import { useToast } from './useToast';

// Offered only inside the native shell when a newer version exists: not part of the first download.
const UpdateDialog = lazy(() => import('./UpdateDialog').then((m) => ({ default: m.UpdateDialog })));

const FORBIDDEN_TOAST_MS = 3000;

/** Runs `work` once the browser has nothing more urgent to do; answers a function that cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
const BACK_TOAST_MS = 2000;

/** The application root: finishes start-up, restores a stored sign-in and draws the routed screens. */
export function App() {
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [toast, showToast] = useToast();
  const [updateInfo, setUpdateInfo] = useState<VersionInfo | null>(null);
  const token = useSession((s) => s.token);
  const isHydrating = useSession((s) => s.isHydrating);
  const lastToken = useRef<string | null | undefined>(undefined);
  const restoring = useRef(false);
  // The stored sign-in could not be checked because the server was out of reach.
  const [unreachable, setUnreachable] = useState(false);

  /** Restores the user of a stored sign-in; never twice at once (StrictMode runs effects twice). */
  const restore = useCallback((startToken: string) => {
    if (restoring.current) return;
    restoring.current = true;
    restoreUser(startToken)
      .then((outcome) => setUnreachable(outcome === 'unreachable'))
      .finally(() => {
        restoring.current = false;
      });
  }, []);

  useEffect(() => {
    setLoginRedirect(() => navigate('/login', { replace: true }));
    setForbiddenToast((text) => showToast(text, FORBIDDEN_TOAST_MS));
    return () => {
      setLoginRedirect(undefined);
      setForbiddenToast(undefined);
    };
  }, [navigate, showToast]);

  const connectivity = useConnectivity();

  useEffect(() => startBackButton((text) => showToast(text, BACK_TOAST_MS)), [showToast]);

  // 2, before anything is painted for a new token: a new sign-in starts from an empty cache, so nothing
  // of the previous student shows. The screens wait for it (`tokenSettled`): a screen drawn by the token
  // change itself would otherwise have its first reads cancelled. The token the app starts with and its
  // renewal at start-up are the same sign-in: what the start has fetched for the first screen stays.
  const [settledToken, setSettledToken] = useState(token);
  useLayoutEffect(() => {
    const newSignIn = lastToken.current !== undefined && !(token && isRenewal(token));
    if (token && token !== lastToken.current && newSignIn) queryClient.clear();
    lastToken.current = token;
    setSettledToken(token);
  }, [token, queryClient]);
  const tokenSettled = token === settledToken;

  // 1 and 3: the update check and the push registration, once a stored sign-in has been restored (not
  // with a token about to be renewed) and the first screen has been drawn: their code and requests do
  // not compete with the first screen's.
  useEffect(() => {
    if (!token || isHydrating) return;
    let active = true;
    let stopListening: (() => void) | undefined;
    const cancel = whenIdle(() => {
      // 1. Update check now and whenever the app comes back to the front. Its module loads once a
      // student is signed in, so the sign-in page does not carry it.
      import('./updateCheck').then(
        ({ checkForUpdate, onAppActive }) => {
          if (!active) return;
          const check = () => {
            checkForUpdate().then(
              (info) => {
                if (active && info) setUpdateInfo(info);
              },
              () => {},
            );
          };
          check();
          stopListening = onAppActive(check);
        },
        () => {},
      );
      // 2. The cache clearing runs in the layout effect above.
      // 3. Push registration.
      import('./push').then(
        ({ initPush }) => initPush(),
        () => {},
      );
    });
    return () => {
      active = false;
      cancel();
      stopListening?.();
    };
  }, [token, isHydrating]);

  // 4. Restoring the user.
  useEffect(() => {
    if (token && !sessionStore.getState().user) restore(token);
  }, [token, restore]);

  const retryRestore = useCallback(() => {
    const stored = sessionStore.getState().token;
    if (stored) restore(stored);
  }, [restore]);

  if (connectivity.offline) return <OfflineScreen onRetry={connectivity.retry} />;
  if (unreachable && !isHydrating) return <OfflineScreen onRetry={retryRestore} />;
  // While restoring, the routes draw the restoring screen (inside the tab frame on the tabbed paths).
  return (
    <>
      <ToastLine text={toast} />
      {updateInfo && !isHydrating ? (
        // Without its code (no network) the offer waits for the next check.
        <ErrorBoundary fallback={null} onError={() => setUpdateInfo(null)}>
          <Suspense fallback={null}>
            <UpdateDialog info={updateInfo} onClose={() => setUpdateInfo(null)} />
          </Suspense>
        </ErrorBoundary>
      ) : null}
      <AppRoutes restoring={isHydrating || !tokenSettled} />
    </>
  );
}
