/*
 * Runs a table of catalogue calls against a recording server and compares the request that arrived
 * with the expected method, path, query and body. One recorder and one client are set up before
 * the tests and serve every row, and the recorder is emptied before each test so that a row sees
 * its own request alone. Several operations appear in two rows, with and without their optional
 * argument, because the request changes shape between them.
 */
import { recordRequests, TEST_ORIGIN } from '../test/network';
import { createStudentApi, type StudentApi } from './api';
import { createHttpClient } from './http';

let server: ReturnType<typeof recordRequests>;
let api: StudentApi;

beforeAll(() => {
  // Every request gets the same successful envelope, so the answer tells the rows apart in
  // nothing; what differs is the recorded request.
  server = recordRequests(() => ({ json: { code: 200, message: 'ok', data: 'done' } }));
  api = createStudentApi(createHttpClient(`${TEST_ORIGIN}/api/v1`));
});
// The row test expects exactly one recorded request. Without this reset the second row would
// already find two.
beforeEach(() => server.reset());

/** [name, call, method, path under /api/v1, decoded query, raw body ('' = none)] */
type Row = [string, (a: StudentApi) => Promise<unknown>, string, string, string, string];

describe('catalogue', () => {
  // Each call is a function of the catalogue and not a ready promise, because the table is built
  // while tests are being collected, before `beforeAll` has assigned `api`.
  it.each<Row>([
    ['content.map without a stage sends no query', (a) => a.content.map(), 'GET', '/content/map', '', ''],
    [
      'content.map with a stage',
      (a) => a.content.map('primary'),
      'GET',
      '/content/map',
      '?stage=primary',
      '',
    ],
    [
      'classRanking without a type',
      (a) => a.analytics.classRanking('c1'),
      'GET',
      '/analytics/class/c1/ranking',
      '',
      '',
    ],
    [
      'classRanking with a type',
      (a) => a.analytics.classRanking('c1', 'week'),
      'GET',
      '/analytics/class/c1/ranking',
      '?type=week',
      '',
    ],
    [
      'predictedTest.start without ids posts {}',
      (a) => a.insight.predictedTest.start(),
      'POST',
      '/insight/predicted-test/start',
      '',
      '{}',
    ],
    [
      'predictedTest.start with ids',
      (a) => a.insight.predictedTest.start(['t1']),
      'POST',
      '/insight/predicted-test/start',
      '',
      '{"topicIds":["t1"]}',
    ],
    ['quest.signIn sends no body', (a) => a.quest.signIn(), 'POST', '/quest/sign-in', '', ''],
    [
      'markMastered sends no body',
      (a) => a.practice.markMastered(7),
      'PATCH',
      '/practice/wrongbook/7/mastered',
      '',
      '',
    ],
    [
      'startDiagnostic posts {}',
      (a) => a.practice.startDiagnostic(),
      'POST',
      '/practice/diagnostic/start',
      '',
      '{}',
    ],
    [
      'wrongbook leaves out members without a value',
      (a) => a.practice.wrongbook({ page: 1, pageSize: 20, keyword: undefined, status: 'review' }),
      'GET',
      '/practice/wrongbook',
      '?page=1&pageSize=20&status=review',
      '',
    ],
    ['assignments.list without a class', (a) => a.assignments.list(), 'GET', '/assignments', '', ''],
    [
      'dungeon.list takes the type',
      (a) => a.dungeon.list('midterm'),
      'GET',
      '/dungeon/list',
      '?type=midterm',
      '',
    ],
    [
      'dungeon.records takes a query object too',
      (a) => a.dungeon.records({ type: 'final' }),
      'GET',
      '/dungeon/records',
      '?type=final',
      '',
    ],
    [
      'dungeon.records asks for one record by id',
      (a) => a.dungeon.records('zhongkao', '12'),
      'GET',
      '/dungeon/records',
      '?type=zhongkao&recordId=12',
      '',
    ],
    [
      'dungeon.submit builds its body from three arguments',
      (a) => a.dungeon.submit('d1', [{ i: 0 }], 95),
      'POST',
      '/dungeon/submit',
      '',
      '{"levelId":"d1","answers":[{"i":0}],"duration":95}',
    ],
    [
      'dungeon.levelDetail keeps an id inside its segment',
      (a) => a.dungeon.levelDetail('a/b?c'),
      'GET',
      '/dungeon/level/a%2Fb%3Fc',
      '',
      '',
    ],
    [
      'card.getHintStatus',
      (a) => a.card.getHintStatus({ levelId: 'l1', questionIndex: 0 }),
      'GET',
      '/card/hint-status',
      '?levelId=l1&questionIndex=0',
      '',
    ],
    [
      'card.getHintStatus with two values',
      (a) => a.card.getHintStatus('l1', 2),
      'GET',
      '/card/hint-status',
      '?levelId=l1&questionIndex=2',
      '',
    ],
    [
      'weeklyGoal.updateTarget',
      (a) => a.weeklyGoal.updateTarget(12),
      'PATCH',
      '/weekly-goals/target',
      '',
      '{"targetStars":12}',
    ],
    [
      'platform.tenantCompare joins the ids',
      (a) => a.platform.tenantCompare(['a', 'b']),
      'GET',
      '/platform/analytics/tenant-compare',
      '?tenantIds=a,b',
      '',
    ],
    ['wallet.balance', (a) => a.wallet.balance(), 'GET', '/diamond/balance', '', ''],
    [
      'classes.deactivate',
      (a) => a.classes.deactivate('c1', 'l2'),
      'DELETE',
      '/classes/c1/levels/l2/activate',
      '',
      '',
    ],
    [
      'auth.learningCodeLogin',
      (a) => a.auth.learningCodeLogin({ learningCode: '135790', password: 'p' }),
      'POST',
      '/auth/learning-code-login',
      '',
      '{"learningCode":"135790","password":"p"}',
    ],
  ])('%s', async (_name, call, method, path, search, body) => {
    // Waiting for the answer first means the request has been recorded by the time it is
    // inspected. The value also shows that the caller receives the envelope's `data` and not the
    // envelope.
    await expect(call(api)).resolves.toBe('done');
    // Catches an operation that sends twice, which the destructuring below would hide by taking
    // the first entry.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    // The query is decoded, so a row can say `?tenantIds=a,b` however the comma was encoded. The
    // path is compared as sent, which lets the `levelDetail` row check that `a/b?c` arrives as
    // `a%2Fb%3Fc`.
    expect([seen.method, seen.path, decodeURIComponent(seen.search), seen.body]).toEqual([
      method,
      `/api/v1${path}`,
      search,
      body,
    ]);
  });
});
