/*
 * Turns the student app's sign-in requests into calls on the account actions. A body is checked
 * against a schema built once at load, and the parsed value goes to an action together with a
 * context made for that request; `ok` wraps the result. Routes that need a signed-in user run
 * `app.authenticate` first and read the session from the request. Renewal and sign-out do without
 * it and judge the presented tokens themselves, so an expired access token does not stop them.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  changePassword,
  loginWithLearningCode,
  loginWithPhone,
  refreshSession,
  registerByParent,
  registerStudent,
  signOut,
} from '../actions/accounts';
import {
  GRADES,
  MAX_NICKNAME,
  MAX_PASSWORD,
  MIN_PARENT_PASSWORD,
  MIN_PASSWORD,
  MOBILE_PHONE,
} from '../domain/accountRules';
import { unauthorized } from '../domain/errors';
import { toPublicUser } from '../domain/publicUser';
import { bearerToken, sessionOf } from '../http/auth';
import { envelopeSchema, ok } from '../http/envelope';
import { authenticateToken } from '../store/tokens';
import { actionContext, signInRoute, smallAnswers } from './context';
import { body, optionalChoice, optionalText, parseInput, requiredText } from './validate';

const mobilePhone = requiredText('手机号').regex(MOBILE_PHONE, '请输入正确的手机号');
/**
 * Spaces count as part of a password, so the sign-in bodies must keep them too, or a password
 * registered with a space at its edge would no longer match.
 */
const newPassword = (label: string, min: number) =>
  requiredText(label, { keepSpaces: true })
    .min(min, `${label}至少 ${min} 位`)
    .max(MAX_PASSWORD, `${label}最多 ${MAX_PASSWORD} 位`);
const grade = optionalChoice(GRADES, '年级只能是小学、初中或高中');
const nickname = optionalText('昵称', MAX_NICKNAME);

/**
 * Sign-in leaves out the phone pattern and password lengths that registration demands: a text that
 * breaks them simply matches no account and gets the same answer as a wrong password.
 */
const loginBody = body({
  phone: requiredText('手机号'),
  password: requiredText('密码', { keepSpaces: true }),
});

const registerBody = body({
  nickname,
  phone: mobilePhone,
  password: newPassword('密码', MIN_PASSWORD),
  grade,
});

const learningCodeBody = body({
  learningCode: requiredText('学习码'),
  password: requiredText('密码', { keepSpaces: true }),
});

/**
 * Built without `body` and read with `safeParse`, because a missing or empty token has to become a
 * 401 here and not a 400 about the input.
 */
const refreshBody = z.object({ refreshToken: z.string().min(1) });

const logoutBody = body({
  refreshToken: z.string({ error: '刷新令牌格式不正确' }).optional(),
});

const changePasswordBody = body({
  oldPassword: requiredText('原密码', { keepSpaces: true }),
  newPassword: newPassword('新密码', MIN_PASSWORD),
});

const parentRegisterBody = body({
  phone: mobilePhone,
  password: newPassword('孩子登录密码', MIN_PASSWORD),
  parentPassword: newPassword('家长管控密码', MIN_PARENT_PASSWORD),
  nickname,
  grade,
});

// Every field of `PublicUser`, in the order `toPublicUser` writes them; the test of /auth/me holds its
// answer to the sign-in answer, which is written without a schema.
const publicUserSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    nickname: { type: 'string' },
    phone: { type: 'string' },
    role: { type: 'string' },
    mustChangePassword: { type: 'boolean' },
    classId: { type: 'string' },
  },
  required: ['id', 'name', 'nickname', 'phone', 'role', 'mustChangePassword'],
};

/** Student-app sign-in: phone, registration, learning code, renewal, sign-out, password change. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post('/auth/login', signInRoute, async (request) => {
    return ok(await loginWithPhone(actionContext(app), parseInput(loginBody, request.body)));
  });

  app.post('/auth/register', signInRoute, async (request) => {
    return ok(await registerStudent(actionContext(app), parseInput(registerBody, request.body)), '注册成功');
  });

  app.post('/auth/learning-code-login', signInRoute, async (request) => {
    return ok(await loginWithLearningCode(actionContext(app), parseInput(learningCodeBody, request.body)));
  });

  app.post('/auth/parent-register', signInRoute, async (request) => {
    return ok(
      await registerByParent(actionContext(app), parseInput(parentRegisterBody, request.body)),
      '注册成功',
    );
  });

  // Anything but a live refresh token ends the sign-in, so every failure here is a 401. Renewals are
  // limited per sign-in, not per address: a whole class may renew behind one school address.
  app.post('/auth/refresh', smallAnswers, async (request) => {
    const parsed = refreshBody.safeParse(request.body);
    if (!parsed.success) throw unauthorized();
    return ok(refreshSession(actionContext(app), parsed.data.refreshToken));
  });

  // Fastify writes only the properties a response schema lists, so a new field of the public user
  // must be added to `publicUserSchema` or it silently disappears from this answer. `classId` is
  // not required there because users outside a class have none.
  app.get(
    '/auth/me',
    { ...smallAnswers, schema: envelopeSchema(publicUserSchema), preHandler: app.authenticate },
    async (request) => {
      return ok(toPublicUser(sessionOf(request).user));
    },
  );

  // Signing out works with an expired access token too: the client signs out whatever happens.
  app.post('/auth/logout', async (request) => {
    const input = parseInput(logoutBody, request.body);
    const ctx = actionContext(app);
    // Without a live access token `current` is empty, `accessTokenId` becomes undefined, and the
    // sign-out relies on the refresh token alone.
    const current = authenticateToken(app.db, bearerToken(request), 'access', ctx.now.getTime());
    signOut(ctx, { refreshToken: input.refreshToken, accessTokenId: current?.tokenId });
    return ok({}, '已退出登录');
  });

  app.post('/auth/change-password', { preHandler: app.authenticate }, async (request) => {
    const input = parseInput(changePasswordBody, request.body);
    // The session goes along with the passwords because the sign-in making the change stays valid
    // while the account's others end.
    await changePassword(actionContext(app), sessionOf(request), input);
    return ok({}, '密码修改成功');
  });
}
