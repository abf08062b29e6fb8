/*
 * Sends the parent pages' requests through one function that unwraps the envelope's `data` or
 * throws. The wrappers around it only choose the method, the bearer token and the text for a 401
 * without a message, and the two exported objects bind them to paths. Tokens come in with each
 * call and are not kept here.
 */
import { absoluteUrl, apiBase } from './config';
import { BizError } from './errors';
import { record } from './readers';

/**
 * Raw requests of the parent pages: plain `fetch` to `apiBase`, without the student's token, its renewal,
 * the error callbacks or the refusal classification. A time-out or network failure rejects with the
 * platform's own error (an `AbortError` after 15 s), not a `BizError`.
 */

const RAW_TIMEOUT_MS = 15_000;
const REPORT_EXPIRED_TEXT = '报告链接已过期';
const SESSION_ENDED_TEXT = '登录已过期，请重新登录';

type RawOptions = { method: 'GET' | 'POST'; token?: string; body?: unknown; unauthorizedText?: string };

async function raw<T>(path: string, { method, token, body, unauthorizedText }: RawOptions): Promise<T> {
  const controller = new AbortController();
  // The limit covers reading the body as well as waiting for the headers, since the timer is
  // cleared only at the very end.
  const timer = setTimeout(() => controller.abort(), RAW_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(absoluteUrl(apiBase + path), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch (error) {
      // An abort while the body is being read must surface as a time-out. Other read failures
      // count as an empty envelope, so the HTTP status decides: a 500 with `oops` still fails as
      // 500.
      if (controller.signal.aborted) throw error;
      parsed = {};
    }
    const envelope = record(parsed);
    const code = envelope.code;
    // A code that is not a number is ignored. The server's own message wins, then the caller's 401
    // text, then the general one.
    if (!response.ok || (typeof code === 'number' && code !== 200)) {
      const message =
        (typeof envelope.message === 'string' && envelope.message) ||
        (response.status === 401 && unauthorizedText) ||
        '请求失败';
      // Callers get the HTTP status here, not the envelope's code; -1 stands in for a status of 0.
      throw new BizError(message, response.status || -1);
    }
    return envelope.data as T;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Keeps a value inside one path segment: `a/b` becomes `a%2Fb`.
 */
const segment = (value: string) => encodeURIComponent(value);

export function rawGet<T = unknown>(path: string): Promise<T> {
  return raw<T>(path, { method: 'GET', unauthorizedText: REPORT_EXPIRED_TEXT });
}

/**
 * Brings no 401 text, so a refusal without a message reads 请求失败.
 */
export function rawPost<T = unknown>(path: string, body?: unknown): Promise<T> {
  return raw<T>(path, { method: 'POST', body });
}

export function rawGetAuth<T = unknown>(path: string, token: string): Promise<T> {
  return raw<T>(path, { method: 'GET', token, unauthorizedText: SESSION_ENDED_TEXT });
}

export function rawPostAuth<T = unknown>(path: string, token: string, body?: unknown): Promise<T> {
  return raw<T>(path, { method: 'POST', token, body, unauthorizedText: SESSION_ENDED_TEXT });
}

export const parentApi = {
  login: (phone: string, parentPassword: string) => rawPost('/parent/login', { phone, parentPassword }),
  dashboard: (token: string) => rawGetAuth('/parent/dashboard', token),
  resetLearningCode: (token: string) => rawPostAuth('/parent/learning-code/reset', token),
};

export const parentReportApi = {
  parent: {
    getByToken: (token: string) => rawGet(`/parent/reports/${segment(token)}`),
    refreshToken: (token: string) => rawPost(`/parent/reports/${segment(token)}/refresh`),
  },
};
