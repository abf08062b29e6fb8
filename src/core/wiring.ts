import type { QueryClient } from '@tanstack/react-query';
import { setErrorHooks, setTokenStorage } from './http';
import { forgetSignIn, sessionStore, TOKEN_KEY, tokenStorage } from './session';

let loginRedirect: (() => void) | undefined;
let forbiddenToast: ((text: string) => void) | undefined;

/** The application root registers the navigation to `/login` (replacing the history entry). */
export function setLoginRedirect(callback: (() => void) | undefined): void {
  loginRedirect = callback;
}

/** The application root registers the 3-second toast shown on a refused request. */
export function setForbiddenToast(callback: ((text: string) => void) | undefined): void {
  forbiddenToast = callback;
}

/** The cache given to `wireCore`, which an ended sign-in empties. */
let wiredCache: QueryClient | undefined;

/**
 * Every tab of the app shares one sign-in through the local store. When another tab ends it (a sign-out,
 * a refused renewal), it ends here too: this tab would otherwise go on showing one child's screens while
 * its requests carry the tokens of whoever signs in next. Only this tab's memory is cleared.
 */
function onOtherTabsChange(event: StorageEvent): void {
  const ended = event.key === null || (event.key === TOKEN_KEY && event.newValue === null);
  if (!ended || !sessionStore.getState().token) return;
  wiredCache?.clear();
  forgetSignIn();
  loginRedirect?.();
}

/**
 * Plugs the token adapter into the HTTP client and registers what an ended sign-in (clearing `cache`,
 * the app's one query cache) and a refusal do; a sign-in ended in another tab ends here as well.
 */
export function wireCore(cache: QueryClient): void {
  setTokenStorage(tokenStorage);
  setErrorHooks({
    onUnauthorized() {
      cache.clear();
      sessionStore.getState().clear();
      loginRedirect?.();
    },
    onForbidden(reason, message) {
      forbiddenToast?.(reason === 'tenant' ? '无权访问此班级内容' : message || '操作无权限');
    },
  });
  if (wiredCache === undefined && typeof window !== 'undefined')
    window.addEventListener('storage', onOtherTabsChange);
  wiredCache = cache;
}
