// The auth family: the student's three ways in, the parent's registration, and the answers they give.
import { mutationOptions } from '@tanstack/react-query';
import { api } from '../api';
import { BizError } from '../errors';
import { record, text } from '../readers';
import { readUser, sessionStore, tokenStorage, type User } from '../session';
import type { Reactions } from '.';

export type AuthAnswer = { accessToken: string; refreshToken: string; user: User };

/** Reads a sign-in answer with a default for every member. */
export function readAuthAnswer(raw: unknown): AuthAnswer {
  const r = record(raw);
  return { accessToken: text(r.accessToken), refreshToken: text(r.refreshToken), user: readUser(r.user) };
}

/** Reads the answer of a token renewal; missing members read as empty. */
export function readTokenPair(raw: unknown): { accessToken: string; refreshToken: string } {
  const r = record(raw);
  return { accessToken: text(r.accessToken), refreshToken: text(r.refreshToken) };
}

/** Reads the parent registration's answer; a missing code reads as empty. */
export function readLearningCode(raw: unknown): string {
  return text(record(raw).learningCode);
}

/** The student app's refusal of a teacher's or anyone else's account. */
export const ROLE_REFUSED = '该账号非学生角色，请使用老师端';

/** The three ways a student gets in: by phone, by learning code, or by registering. */
export type SignInRequest =
  | { way: 'phone'; phone: string; password: string }
  | { way: 'code'; learningCode: string; password: string }
  | { way: 'register'; nickname: string; phone: string; password: string; grade?: string };

async function signInAnswer(request: SignInRequest): Promise<unknown> {
  switch (request.way) {
    case 'phone':
      return api.auth.login({ phone: request.phone, password: request.password });
    case 'code':
      return api.auth.learningCodeLogin({ learningCode: request.learningCode, password: request.password });
    case 'register': {
      const { way: _, ...body } = request;
      return api.auth.register(body);
    }
  }
}

export const auth = {
  /**
   * Signs a student in (or registers one). An answer without a token fails (nothing could be stored from
   * it); a signed-in account that is not a student's is refused with `ROLE_REFUSED` (a new registration is
   * a student's by definition). On success the whole cache goes and the sign-in is stored.
   */
  signIn: (reactions: Reactions<AuthAnswer, SignInRequest> = {}) =>
    mutationOptions({
      mutationKey: ['auth', 'sign-in'],
      mutationFn: async (request: SignInRequest) => {
        const answer = readAuthAnswer(await signInAnswer(request));
        if (!answer.accessToken) throw new Error('sign-in answer without an access token');
        if (request.way !== 'register' && answer.user.role !== 'student')
          throw new BizError(ROLE_REFUSED, 403);
        return answer;
      },
      onSuccess: (answer, request, _result, { client }) => {
        client.clear();
        // Whatever sign-in is stored (another tab's, maybe another child's) ends first: the other tabs
        // follow the removal, and no refresh token of it stays beside this one.
        tokenStorage.clear();
        tokenStorage.clearRefreshToken?.();
        sessionStore.getState().setAuth(answer.accessToken, answer.user, answer.refreshToken || undefined);
        reactions.onSuccess?.(answer, request);
      },
      onError: (error, request) => reactions.onError?.(error, request),
    }),
  /** Registers a child by a parent; answers the child's learning code. An answer without one fails. */
  parentRegister: (reactions: Reactions<string, Parameters<typeof api.auth.parentRegister>[0]> = {}) =>
    mutationOptions({
      mutationKey: ['auth', 'parent-register'],
      mutationFn: async (body: Parameters<typeof api.auth.parentRegister>[0]) => {
        const code = readLearningCode(await api.auth.parentRegister(body));
        if (!code) throw new Error('registration answer without a learning code');
        return code;
      },
      onSuccess: (code, body) => reactions.onSuccess?.(code, body),
      onError: (error, body) => reactions.onError?.(error, body),
    }),
};
