/*
 * Turns named operations, grouped in families, into HTTP requests. An operation builds its
 * address, adds a query or a body where it has one, and hands them to the helper for its verb,
 * which sends them through the client given to the factory; the resulting promise goes back to the
 * caller as it is. The student catalogue is made by building the shared one on the same client and
 * spreading it, then adding or replacing families. Loading the module also creates the one client
 * and the one catalogue that the app uses, while tests can build their own from another client.
 */
import { apiBase } from './config';
import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  createHttpClient,
  type HttpClient,
  type QueryParams,
} from './http';

/**
 * Both forms give the same address, since `path` converts with `String`: 7 and '7' each become the
 * segment `7`.
 */
type Id = string | number;
/**
 * An open record: the compiler accepts any member names here, so a misspelt one goes out
 * unnoticed. Operations with a fixed shape spell it out instead.
 */
type Body = Record<string, unknown>;
/**
 * Answers are typed `unknown` throughout, so a caller has to narrow or check the value before
 * using it.
 */
type Result = Promise<unknown>;
/** An operation with a single query member takes either its value or a query object. */
type One<K extends string, V> = V | { [key in K]?: V | null } | null;

/** A path with every interpolated value encoded as one path segment. */
function path(strings: TemplateStringsArray, ...values: Id[]): string {
  // A template has one more literal part than it has values, so the last part is followed by
  // nothing; without the index check the address would end in `undefined`. With 'c1' and 'a/b',
  // the parts `/classes/`, `/levels/` and `/activate` become `/classes/c1/levels/a%2Fb/activate`.
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/**
 * Brings the accepted forms of a single-member query to one params object: `query('type',
 * 'final')` and `query('type', { type: 'final' })` both give `{ type: 'final' }`. Only undefined
 * and null count as missing, so 0 is still sent as a value.
 */
function query<K extends string>(key: K, arg: One<K, string | number> | undefined): QueryParams | undefined {
  // Null has to be caught before the next test, because `typeof null` is 'object' and reading a
  // member of it would throw.
  if (arg === undefined || arg === null) return undefined;
  // Picks the named member alone, so other members of the caller's object do not reach the
  // address.
  if (typeof arg === 'object') return { [key]: arg[key] };
  return { [key]: arg };
}

/** The catalogue shared by every client of the service. */
export function createApi(client: HttpClient) {
  // These four shortcuts close over `client`, which ties a catalogue to the client it was built
  // with; two catalogues on different clients do not affect each other. An operation that passes
  // no body leaves it undefined, and the request then has none.
  const get = (p: string, params?: QueryParams): Result => apiGet(client, p, params);
  const post = (p: string, body?: unknown): Result => apiPost(client, p, body);
  const patch = (p: string, body?: unknown): Result => apiPatch(client, p, body);
  const del = (p: string): Result => apiDelete(client, p);

  // The operations are arrow functions over the shortcuts and do not use `this`, so one can be
  // taken out of its family and passed around as a plain callback.
  return {
    auth: {
      login: (body: { phone: string; password: string }) => post('/auth/login', body),
      register: (body: { nickname?: string; phone: string; password: string; grade?: string | number }) =>
        post('/auth/register', body),
      logout: (body: { refreshToken?: string | null }) => post('/auth/logout', body),
      me: () => get('/auth/me'),
      changePassword: (body: { oldPassword: string; newPassword: string }) =>
        post('/auth/change-password', body),
    },
    content: {
      // Accepts 'primary' or `{ stage: 'primary' }`, both sent as `?stage=primary`; called with
      // nothing, it sends no query at all.
      map: (stage?: One<'stage', string>) => get('/content/map', query('stage', stage)),
      topics: (stage?: One<'stage', string>) => get('/content/topics', query('stage', stage)),
      topic: (id: Id) => get(path`/content/topics/${id}`),
      levels: (topicId: Id) => get(path`/content/topics/${topicId}/levels`),
      level: (id: Id) => get(path`/content/levels/${id}`),
      mapPresets: () => get('/content/map-assignment/presets'),
      getMapAssignment: (studentId: Id) => get(path`/content/map-assignment/student/${studentId}`),
      mapAssignment: (studentId: Id, body: Body) =>
        post(path`/content/map-assignment/student/${studentId}`, body),
    },
    practice: {
      start: (body: { levelId: Id; assignmentId?: Id | null }) => post('/practice/start', body),
      submit: (body: Body) => post('/practice/submit', body),
      state: () => get('/practice/state'),
      progress: () => get('/practice/progress'),
      zones: () => get('/practice/zones'),
      diagnosticStatus: () => get('/practice/diagnostic'),
      // Sends an explicit empty object, unlike `quest.signIn`, which sends no body. The test table
      // pins both forms.
      startDiagnostic: () => post('/practice/diagnostic/start', {}),
      // `seed` is passed on as received, without being read here, and the answers refer to
      // questions and choices by index rather than by id.
      submitDiagnostic: (body: {
        seed: unknown;
        answers: { questionIndex: number; selectedIndex: number }[];
      }) => post('/practice/diagnostic/submit', body),
      // The object goes to the client whole, where members that are undefined are left out: page
      // 1, pageSize 20, an undefined keyword and status 'review' become
      // `?page=1&pageSize=20&status=review`.
      wrongbook: (params?: { page?: number; pageSize?: number; keyword?: string; status?: string }) =>
        get('/practice/wrongbook', params),
      markMastered: (id: Id) => patch(path`/practice/wrongbook/${id}/mastered`),
      todayReview: () => get('/practice/wrongbook/today-review'),
      badges: () => get('/practice/badges'),
      preferences: () => get('/practice/preferences'),
      updatePreferences: (body: {
        soundEnabled?: boolean;
        hapticEnabled?: boolean;
        projectionMode?: boolean;
      }) => patch('/practice/preferences', body),
      getCosmetics: () => get('/practice/cosmetics'),
      unlockCosmetic: (body: { code: string }) => post('/practice/cosmetics/unlock', body),
      getPersonalGoals: () => get('/practice/personal-goals'),
      claimPersonalGoal: (body: { code: string; metric: string; target: number; reward: unknown }) =>
        post('/practice/personal-goals/claim', body),
      helpRequest: (body: Body) => post('/practice/help-requests', body),
      review: (id: Id, body: { correct: boolean }) => post(path`/practice/wrongbook/${id}/review`, body),
      getCosmeticConfig: () => get('/practice/cosmetics/config'),
    },
    quest: {
      signIn: () => post('/quest/sign-in'),
      status: () => get('/quest/status'),
    },
    classes: {
      listStudents: (classId: Id) => get(path`/users/class/${classId}/students`),
      activate: (classId: Id, body: { levelIds: Id[] }) =>
        post(path`/classes/${classId}/levels/activate`, body),
      // The level is named in the path here, whereas `activate` posts a list of levels in its
      // body. For 'c1' and 'l2' this is DELETE `/classes/c1/levels/l2/activate`.
      deactivate: (classId: Id, levelId: Id) => del(path`/classes/${classId}/levels/${levelId}/activate`),
      activations: (classId: Id) => get(path`/classes/${classId}/activations`),
      helpRequests: (classId: Id) => get(path`/classes/${classId}/help-requests`),
      resolveHelp: (id: Id) => patch(path`/help-requests/${id}/resolve`),
      weeklyGoals: (classId: Id) => get(path`/classes/${classId}/weekly-goals`),
      teachers: (classId: Id) => get(path`/classes/${classId}/teachers`),
      assignTeachers: (classId: Id, body: { teacherIds: Id[] }) =>
        post(path`/classes/${classId}/teachers`, body),
      removeTeacher: (classId: Id, teacherId: Id) => del(path`/classes/${classId}/teachers/${teacherId}`),
      list: (orgId?: One<'orgId', Id>) => get('/classes', query('orgId', orgId)),
      detail: (classId: Id) => get(path`/classes/${classId}`),
      create: (body: Body) => post('/classes', body),
      update: (classId: Id, body: Body) => patch(path`/classes/${classId}`, body),
      archive: (classId: Id) => patch(path`/classes/${classId}/archive`),
      // The id in the path is the student's; the class to move to travels in the body.
      transferStudent: (studentId: Id, body: { targetClassId: Id; confirm?: boolean }) =>
        post(path`/classes/transfer/${studentId}`, body),
    },
    campuses: {
      list: () => get('/campuses'),
      tree: () => get('/campuses/tree'),
      detail: (id: Id) => get(path`/campuses/${id}`),
      create: (body: Body) => post('/campuses', body),
      update: (id: Id, body: Body) => patch(path`/campuses/${id}`, body),
      remove: (id: Id) => del(path`/campuses/${id}`),
    },
    assignments: {
      list: (classId?: One<'classId', Id>) => get('/assignments', query('classId', classId)),
      detail: (id: Id) => get(path`/assignments/${id}`),
      create: (body: Body) => post('/assignments', body),
      close: (id: Id) => patch(path`/assignments/${id}/close`),
      submissions: (id: Id) => get(path`/assignments/${id}/submissions`),
      submissionDetail: (id: Id, submissionId: Id) =>
        get(path`/assignments/${id}/submissions/${submissionId}`),
      unsubmitted: (id: Id) => get(path`/assignments/${id}/unsubmitted`),
      remind: (id: Id) => post(path`/assignments/${id}/remind`),
    },
    analytics: {
      classOverview: (classId: Id) => get(path`/analytics/class/${classId}/overview`),
      classWeakness: (classId: Id) => get(path`/analytics/class/${classId}/weakness`),
      classReport: (classId: Id) => get(path`/analytics/class/${classId}/report`),
      // The type travels inside the path itself, as `?type=…`, and only when one is given.
      classRanking: (classId: Id, type?: string) =>
        get(path`/analytics/class/${classId}/ranking` + (type ? `?type=${encodeURIComponent(type)}` : '')),
      student: (studentId: Id) => get(path`/analytics/student/${studentId}`),
      teacherDashboard: () => get('/analytics/teacher/dashboard'),
      // The second argument may be a number or an object: 5 and `{ topN: 5 }` both end in
      // `review-recommendations?topN=5`.
      reviewRecommendations: (classId: Id, topN?: One<'topN', number>) =>
        get(path`/analytics/class/${classId}/review-recommendations`, query('topN', topN)),
      classStudentWrongbook: (classId: Id, limit?: One<'limit', number>) =>
        get(path`/analytics/class/${classId}/student-wrongbook`, query('limit', limit)),
    },
    parent: {
      generate: (body: { studentId: Id; type: string }) => post('/parent/reports/generate', body),
      // The token is encoded like an id, so a slash or question mark inside it cannot change which
      // address is asked.
      getByToken: (token: string) => get(path`/parent/reports/${token}`),
      refreshToken: (token: string) => post(path`/parent/reports/${token}/refresh`),
    },
    goals: {
      // Makes the same request as `classes.weeklyGoals`, so a change of this address has to be
      // made in both places.
      list: (classId: Id) => get(path`/classes/${classId}/weekly-goals`),
      progress: () => get('/weekly-goals/progress'),
      close: (id: Id) => patch(path`/weekly-goals/${id}/close`),
    },
    tenants: {
      list: (params?: QueryParams) => get('/tenants', params),
      detail: (id: Id) => get(path`/tenants/${id}`),
      stats: (id: Id) => get(path`/tenants/${id}/stats`),
      create: (body: Body) => post('/tenants', body),
      update: (id: Id, body: Body) => patch(path`/tenants/${id}`, body),
      // The changes of a tenant's state are POST requests without a body, while
      // `assignments.close` and `goals.close` use PATCH. The verb cannot be told from the
      // operation's name.
      suspend: (id: Id) => post(path`/tenants/${id}/suspend`),
      resume: (id: Id) => post(path`/tenants/${id}/resume`),
      close: (id: Id) => post(path`/tenants/${id}/close`),
      admin: (id: Id) => get(path`/tenants/${id}/admin`),
      generateAdmin: (id: Id) => post(path`/tenants/${id}/generate-admin`),
    },
    users: {
      list: (params?: { role?: string; classId?: Id }) => get('/users', params),
      // Same request as `classes.listStudents`. The next operation asks the address without the
      // `/students` ending, which is a different resource.
      byClass: (classId: Id) => get(path`/users/class/${classId}/students`),
      byClassMembers: (classId: Id) => get(path`/users/class/${classId}`),
      create: (body: Body) => post('/users', body),
      batchImport: (body: Body) => post('/users/batch-import', body),
      detail: (id: Id) => get(path`/users/${id}`),
      update: (id: Id, body: Body) => patch(path`/users/${id}`, body),
      remove: (id: Id) => del(path`/users/${id}`),
      // The body is optional; when it is left out, the request is sent without one.
      resetPassword: (id: Id, body?: Body) => post(path`/users/${id}/reset-password`, body),
    },
    auditLogs: {
      list: (params?: QueryParams) => get('/audit-logs', params),
    },
    contentAdmin: {
      // Reads the same address as `content.topics`; the operations that write topics and levels
      // exist only in this family.
      topics: (stage?: One<'stage', string>) => get('/content/topics', query('stage', stage)),
      createTopic: (body: Body) => post('/content/topics', body),
      updateTopic: (id: Id, body: Body) => patch(path`/content/topics/${id}`, body),
      removeTopic: (id: Id) => del(path`/content/topics/${id}`),
      levels: (topicId: Id) => get(path`/content/topics/${topicId}/levels`),
      createLevel: (body: Body) => post('/content/levels', body),
      updateLevel: (id: Id, body: Body) => patch(path`/content/levels/${id}`, body),
      removeLevel: (id: Id) => del(path`/content/levels/${id}`),
      publishLevel: (id: Id, body: { published: boolean }) =>
        patch(path`/content/levels/${id}/publish`, body),
      questionStats: (params?: QueryParams) => get('/content/question-stats', params),
    },
    platform: {
      overview: () => get('/platform/overview'),
      activity: (params?: QueryParams) => get('/platform/activity', params),
      announcements: (params?: QueryParams) => get('/platform/announcements', params),
      createAnnouncement: (body: Body) => post('/platform/announcements', body),
      archiveAnnouncement: (id: Id) => patch(path`/platform/announcements/${id}/archive`),
      retention: (params?: QueryParams) => get('/platform/analytics/retention', params),
      // The list becomes one query member joined by commas, not a repeated one: ['a', 'b'] is sent
      // as `tenantIds=a,b`.
      tenantCompare: (tenantIds: Id[]) =>
        get('/platform/analytics/tenant-compare', { tenantIds: tenantIds.join(',') }),
      contentHeat: (params?: QueryParams) => get('/platform/analytics/content-heat', params),
    },
    notifications: {
      list: (params?: QueryParams) => get('/notifications', params),
      unreadCount: () => get('/notifications/unread-count'),
      markRead: (id: Id) => patch(path`/notifications/${id}/read`),
      markAllRead: () => patch('/notifications/read-all'),
    },
    tenantSettings: {
      get: () => get('/tenant-settings'),
      update: (body: Body) => patch('/tenant-settings', body),
    },
  };
}

/**
 * Derived from the factory's return value, so an operation added above is part of the type without
 * a second declaration.
 */
export type SharedApi = ReturnType<typeof createApi>;

/** The student client's catalogue: the shared one, two more sign-in operations and the student families. */
export function createStudentApi(client: HttpClient) {
  // Built again because the shortcuts inside `createApi` are local to it. There is none for
  // DELETE, since no operation written below needs it; the shared ones bring their own.
  const get = (p: string, params?: QueryParams): Result => apiGet(client, p, params);
  const post = (p: string, body?: unknown): Result => apiPost(client, p, body);
  const patch = (p: string, body?: unknown): Result => apiPatch(client, p, body);
  const shared = createApi(client);

  // The spread is shallow, and a family named again below replaces the shared one whole. That is
  // why `auth` spreads `shared.auth` once more: without it, `login`, `logout` and the rest would
  // be missing from the student catalogue.
  return {
    ...shared,
    auth: {
      ...shared.auth,
      learningCodeLogin: (body: { learningCode: string; password: string }) =>
        post('/auth/learning-code-login', body),
      parentRegister: (body: {
        phone: string;
        password: string;
        parentPassword: string;
        nickname?: string;
        grade?: string | number;
      }) => post('/auth/parent-register', body),
    },
    dungeon: {
      season: () => get('/dungeon/season'),
      list: (type?: One<'type', string>) => get('/dungeon/list', query('type', type)),
      /** With a record id, the answer also carries that record when it is the student's own. */
      records: (type?: One<'type', string>, recordId?: Id) =>
        get(
          '/dungeon/records',
          recordId === undefined ? query('type', type) : { ...query('type', type), recordId },
        ),
      levelDetail: (levelId: Id) => get(path`/dungeon/level/${levelId}`),
      // Three separate arguments are gathered into the body, the level id included: 'd1', `[{ i: 0
      // }]` and 95 give `{"levelId":"d1","answers":[{"i":0}],"duration":95}`.
      submit: (levelId: Id, answers: unknown, duration: number) =>
        post('/dungeon/submit', { levelId, answers, duration }),
    },
    card: {
      getInventory: () => get('/card/inventory'),
      /** Takes `{levelId, questionIndex}` or the two values. */
      getHintStatus: (arg: { levelId: Id; questionIndex: number } | Id, questionIndex?: number) =>
        get('/card/hint-status', typeof arg === 'object' ? arg : { levelId: arg, questionIndex }),
      useHint: (body: { levelId: Id; questionIndex: number; layer: number }) => post('/card/use-hint', body),
      useExplain: (body: { levelId: Id; questionIndex: number }) => post('/card/use-explain', body),
      buy: (body: Body) => post('/card/buy', body),
    },
    insight: {
      get: () => get('/insight'),
      predictedTest: {
        // Tests whether a list was given, not whether it has entries. Without one the body is
        // `{}`, but an empty array counts as given and is sent as `{"topicIds":[]}`.
        start: (topicIds?: Id[]) => post('/insight/predicted-test/start', topicIds ? { topicIds } : {}),
        submit: (body: { seed: unknown; answers: unknown }) => post('/insight/predicted-test/submit', body),
      },
      recommendations: () => get('/insight/recommendations'),
    },
    diamond: {
      balance: () => get('/diamond/balance'),
      transactions: (params?: QueryParams) => get('/diamond/transactions', params),
    },
    wallet: {
      // Same request as `diamond.balance`, under a second name.
      balance: () => get('/diamond/balance'),
    },
    parental: {
      setup: (body: Body) => post('/parental/setup', body),
      config: () => get('/parental/config'),
      updateConfig: (body: Body) => patch('/parental/config', body),
      spendReport: (params?: QueryParams) => get('/parental/spend-report', params),
      verifyPassword: (body: Body) => post('/parental/verify-password', body),
    },
    quest: {
      // This family replaces the shared `quest` with the same two operations, so a later change to
      // the shared one does not reach the student catalogue.
      signIn: () => post('/quest/sign-in'),
      status: () => get('/quest/status'),
    },
    social: {
      weeklyLeaderboard: () => get('/social/leaderboard/weekly'),
      leaderboard: (params?: QueryParams) => get('/social/leaderboard', params),
      friends: () => get('/social/friends'),
      addFriend: (body: Body) => post('/social/friends/add', body),
    },
    weeklyGoal: {
      progress: () => get('/weekly-goals/progress'),
      // Takes the bare number and wraps it: 12 is sent as `{"targetStars":12}`.
      updateTarget: (targetStars: number) => patch('/weekly-goals/target', { targetStars }),
    },
    push: {
      vapidPublic: () => get('/push/vapid-public'),
      pending: () => get('/push/pending'),
      subscribe: (body: { endpoint: string; keys: unknown; userAgent?: string }) =>
        post('/push/subscribe', body),
      // The endpoint alone identifies the subscription to drop; the keys sent with `subscribe` are
      // not needed again.
      unsubscribe: (body: { endpoint: string }) => post('/push/unsubscribe', body),
    },
  };
}

/**
 * Follows the factory as `SharedApi` does, and covers the shared families as well as the student
 * ones.
 */
export type StudentApi = ReturnType<typeof createStudentApi>;

/** The app's one HTTP client, on `apiBase`. */
export const httpClient = createHttpClient(apiBase);

/** The app's catalogue of server operations. */
export const api = createStudentApi(httpClient);
