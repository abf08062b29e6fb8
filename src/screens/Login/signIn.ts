export type Mode = 'login' | 'register' | 'code';

export type Grade = '' | 'primary' | 'middle' | 'high';

/** The form the screen opens on, named by the path. */
export function modeFromPath(pathname: string): Mode {
  if (pathname === '/register') return 'register';
  if (pathname === '/code-login') return 'code';
  return 'login';
}

/** Where a sign-in leads: the path a guarded route was opened at (without its query), else the map. */
export function returnPathFrom(state: unknown): string {
  const from = typeof state === 'object' && state !== null ? (state as { from?: unknown }).from : undefined;
  const pathname =
    typeof from === 'object' && from !== null ? (from as { pathname?: unknown }).pathname : undefined;
  return typeof pathname === 'string' && pathname.startsWith('/') && !pathname.startsWith('//')
    ? pathname
    : '/map';
}

/** The nickname a registration sends: as typed, or "航海士" and the last four characters of the phone. */
export function registerNickname(nickname: string, phone: string): string {
  return nickname || `航海士${phone.slice(-4)}`;
}

/** Only digits, at most six. */
export function cleanLearningCode(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}
