import type { QueryClient } from '@tanstack/react-query';
import { setErrorHooks, setTokenStorage } from './http';
import { sessionStore, tokenStorage } from './session';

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

/**
 * Plugs the token adapter into the HTTP client and registers what an ended sign-in (clearing `cache`,
 * the app's one query cache) and a refusal do.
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
}
