import ky, { HTTPError, type KyInstance, type KyRequest, type NormalizedOptions, TimeoutError } from 'ky';
import { absoluteUrl } from './config';
import { takeEarlyAnswer } from './earlyAnswers';
import { BizError, ForbiddenError, type ForbiddenReason } from './errors';
import { isRecord, record } from './readers';

export type HttpClient = KyInstance;

export interface TokenAdapter {
  get(): string | null | undefined;
  set(token: string): void;
  clear(): void;
  getRefreshToken?(): string | null | undefined;
  setRefreshToken?(token: string): void;
  clearRefreshToken?(): void;
  /**
   * False once this tab has let its sign-in go while the store may hold another one (another tab signed
   * out, maybe in as the next child): a late 401 then renews nothing and clears nothing.
   */
  holdsSignIn?(): boolean;
}

export interface ErrorHooks {
  /** The sign-in has ended and cannot be renewed. */
  onUnauthorized?: () => void;
  /** The server answered HTTP 403. */
  onForbidden?: (reason: ForbiddenReason, message: string) => void;
  /** An envelope error arrived. */
  onBizError?: (error: BizError) => void;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

const REQUEST_TIMEOUT_MS = 15_000;
const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
const SESSION_ENDED_TEXT = '登录已过期，请重新登录';
const REQUEST_FAILED_TEXT = '请求失败';
const FORBIDDEN_TEXT = '无权访问';
const REFRESH_PATH = '/auth/refresh';

const defaultAdapter: TokenAdapter = {
  get: () => undefined,
  set: () => {},
  clear: () => {},
};

let storage: TokenAdapter = defaultAdapter;

/** The callback registry; empty until the app registers its callbacks. */
export const errorHooks: ErrorHooks = {};

/** The one renewal in flight, shared by every request that met a 401 while it runs. */
let pendingRefresh: Promise<boolean> | null = null;

export function setTokenStorage(adapter: TokenAdapter): void {
  storage = adapter;
}

/** Merges the given callbacks over the registered ones; callbacks not named stay as they were. */
export function setErrorHooks(hooks: ErrorHooks): void {
  Object.assign(errorHooks, hooks);
}

type Envelope = { code?: unknown; message?: unknown; data?: unknown };

async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function envelopeError(body: Envelope, code: number): BizError {
  const error = new BizError(textOf(body.message) || REQUEST_FAILED_TEXT, code);
  errorHooks.onBizError?.(error);
  return error;
}

function forbiddenError(body: Envelope): ForbiddenError {
  const message = textOf(body.message) || FORBIDDEN_TEXT;
  const detail = record(body.data);
  let reason: ForbiddenReason;
  if (detail.reason === 'tenant' || detail.reason === 'forbidden') reason = detail.reason;
  else reason = message.includes('租户') || message.includes('越权') ? 'tenant' : 'forbidden';
  errorHooks.onForbidden?.(reason, message);
  return new ForbiddenError(message, reason);
}

function endSignIn(): BizError {
  storage.clear();
  storage.clearRefreshToken?.();
  errorHooks.onUnauthorized?.();
  return new BizError(SESSION_ENDED_TEXT, 401);
}

function sharedRefresh(client: HttpClient): Promise<boolean> {
  if (!pendingRefresh) {
    const refresh = refreshTokens(client).finally(() => {
      if (pendingRefresh === refresh) pendingRefresh = null;
    });
    pendingRefresh = refresh;
  }
  return pendingRefresh;
}

async function onUnauthorized(client: HttpClient, request: KyRequest, options: NormalizedOptions) {
  // A request this tab sent before its sign-in ended: what the store holds now is not its to renew or clear.
  if (storage.holdsSignIn?.() === false) throw new BizError(SESSION_ENDED_TEXT, 401);
  const eligible =
    !new URL(request.url).pathname.includes(REFRESH_PATH) &&
    options.context._retried !== true &&
    Boolean(storage.getRefreshToken?.());
  if (eligible && (await sharedRefresh(client))) {
    const token = storage.get();
    // Sent once more, unchanged but for the mark and the new token; its own outcome is the caller's.
    return client(request, {
      context: { ...options.context, _retried: true },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  }
  throw endSignIn();
}

async function onResponse(
  client: HttpClient,
  request: KyRequest,
  options: NormalizedOptions,
  response: Response,
): Promise<Response | undefined> {
  if (response.status === 401) return onUnauthorized(client, request, options);
  const parsed = await readJson(response);
  const body: Envelope = record(parsed);
  const code = typeof body.code === 'number' ? body.code : undefined;
  if (response.ok) {
    if (code !== undefined && code !== 200) throw envelopeError(body, code);
    return undefined;
  }
  if (response.status === 403) throw forbiddenError(body);
  if (code !== undefined) throw envelopeError(body, code);
  throw new BizError(httpFailureText(response.status), response.status);
}

// The HTTP layer's own descriptions of transport failures, worded for the children who read them.
const TIMEOUT_TEXT = '请求超时，请检查网络后重试';
const UNREACHABLE_TEXT = '网络连接失败，请检查网络后重试';
const httpFailureText = (status: number) => `服务器暂时无法响应（${status}），请稍后重试`;

/** Each client's absolute base address, for matching the boot script's early reads. */
const prefixes = new WeakMap<HttpClient, string>();

export function createHttpClient(base: string): HttpClient {
  const prefix = absoluteUrl(base);
  const client: HttpClient = ky.create({
    prefixUrl: prefix,
    timeout: REQUEST_TIMEOUT_MS,
    retry: 0,
    // Every status goes through the response step below, which turns failures into the error kinds.
    throwHttpErrors: false,
    headers: { 'Content-Type': 'application/json' },
    hooks: {
      beforeRequest: [
        (request) => {
          // Read from the store each time: a renewal writes there, not into any copy held here.
          const token = storage.get();
          if (token) request.headers.set('Authorization', `Bearer ${token}`);
        },
      ],
      afterResponse: [(request, options, response) => onResponse(client, request, options, response)],
    },
  });
  prefixes.set(client, prefix.replace(/\/+$/, ''));
  return client;
}

function transportError(error: unknown): BizError {
  if (error instanceof BizError) return error;
  if (error instanceof HTTPError)
    return new BizError(httpFailureText(error.response.status), error.response.status);
  if (error instanceof TimeoutError) return new BizError(TIMEOUT_TEXT, -1);
  if (error instanceof TypeError) return new BizError(UNREACHABLE_TEXT, -1);
  return new BizError(NETWORK_FAILURE_TEXT, -1);
}

type SendOptions = { method: string; searchParams?: Record<string, string>; json?: unknown };

/** A successful answer the boot script already holds for this read, or undefined. */
async function earlyData(client: HttpClient, path: string): Promise<{ data: unknown } | undefined> {
  const prefix = prefixes.get(client);
  const answer = prefix === undefined ? undefined : takeEarlyAnswer(`${prefix}/${path}`);
  if (!answer) return undefined;
  const body = await answer;
  // Anything but a success (a refusal, an ended sign-in, a failure) is asked again, with the full handling.
  return isRecord(body) && body.code === 200 ? { data: body.data } : undefined;
}

let earlyOnlyDepth = 0;

/**
 * Runs `start`, whose GETs (the ones it sends at once) are answered only from the boot script's
 * answers: one without a successful answer fails instead of going to the server.
 */
export function fromEarlyAnswersOnly<T>(start: () => T): T {
  earlyOnlyDepth += 1;
  try {
    return start();
  } finally {
    earlyOnlyDepth -= 1;
  }
}

async function send<T>(client: HttpClient, path: string, options: SendOptions): Promise<T> {
  const earlyOnly = earlyOnlyDepth > 0;
  if (options.method === 'get' && !options.searchParams) {
    const early = await earlyData(client, path.replace(/^\/+/, ''));
    if (early) return early.data as T;
  }
  if (earlyOnly) throw new Error(`no early answer for ${path}`);
  try {
    const response = await client(path.replace(/^\/+/, ''), options);
    const body = await readJson(response);
    return (isRecord(body) ? body.data : undefined) as T;
  } catch (error) {
    throw transportError(error);
  }
}

export function apiGet<T = unknown>(client: HttpClient, path: string, params?: QueryParams): Promise<T> {
  const entries = Object.entries(params ?? {}).filter(([, value]) => value !== undefined && value !== null);
  const searchParams = entries.length
    ? Object.fromEntries(entries.map(([k, v]) => [k, String(v)]))
    : undefined;
  return send<T>(client, path, { method: 'get', searchParams });
}

export function apiPost<T = unknown>(client: HttpClient, path: string, body?: unknown): Promise<T> {
  return send<T>(client, path, { method: 'post', json: body });
}

export function apiPatch<T = unknown>(client: HttpClient, path: string, body?: unknown): Promise<T> {
  return send<T>(client, path, { method: 'patch', json: body });
}

export function apiDelete<T = unknown>(client: HttpClient, path: string): Promise<T> {
  return send<T>(client, path, { method: 'delete' });
}

/** Renews the token pair; reports success or failure and never fails itself. */
export async function refreshTokens(client: HttpClient): Promise<boolean> {
  try {
    const refreshToken = storage.getRefreshToken?.();
    if (!refreshToken) return false;
    const data = await apiPost(client, REFRESH_PATH, { refreshToken });
    if (!isRecord(data) || typeof data.accessToken !== 'string' || !data.accessToken) return false;
    storage.set(data.accessToken);
    if (typeof data.refreshToken === 'string' && data.refreshToken)
      storage.setRefreshToken?.(data.refreshToken);
    return true;
  } catch {
    return false;
  }
}
