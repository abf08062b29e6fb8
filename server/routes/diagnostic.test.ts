/*
 * Takes the placement diagnostic through its routes: start hands out a seed and questions, submit
 * sends that seed back with the answers, and status tells the outcome. The tests rebuild the same
 * paper from the seed to know the right answers, which the start answer does not contain. The
 * effects are checked in the store and on the student's map as well as in the response.
 */
import { diagnosticOrder } from '../domain/diagnostic';
import { skippedZonesOf } from '../store/studentStats';
import { createTestApp } from '../test/helper';
import { newStudent, type TestStudent } from '../test/students';
import { studentMap } from '../views/practice';

const t = await createTestApp();

const status = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/practice/diagnostic', token: who.token })).body.data;
const start = (who: TestStudent) =>
  t.call({ method: 'POST', url: '/api/v1/practice/diagnostic/start', payload: {}, token: who.token });
const submit = (who: TestStudent, payload: object) =>
  t.call({ method: 'POST', url: '/api/v1/practice/diagnostic/submit', payload, token: who.token });

/** Answers of the paper drawn with `seed`: right for the zones in `rightZones`, wrong elsewhere. */
function answersFor(seed: number, rightZones: readonly string[]) {
  // The seed fixes the order of the questions, so a position here means the same question as on
  // the server. A wrong choice is the option after the right one, wrapping round: with 4 options
  // and answer 3 it is (3 + 1) % 4 = 0, which stays in range.
  return diagnosticOrder(t.app.content.diagnostic, seed).map((question, questionIndex) => ({
    questionIndex,
    selectedIndex: rightZones.includes(question.zoneId)
      ? question.answer
      : (question.answer + 1) % question.options.length,
  }));
}

describe('placement diagnostic', () => {
  it('hands out 15 questions, three per zone, without their keys', async () => {
    const student = await newStudent(t);
    expect(await status(student)).toMatchObject({ taken: false, recommendedZone: null });
    const res = await start(student);
    const { seed, questions } = res.body.data;
    expect(Number.isInteger(seed)).toBe(true);
    expect(questions).toHaveLength(15);
    // Comparing the full list of field names makes an added field, such as the answer, fail the
    // test.
    expect(Object.keys(questions[0]).sort()).toEqual(['options', 'q', 'questionIndex', 'zoneId']);
    expect(questions.map((q: { questionIndex: number }) => q.questionIndex)).toEqual([...Array(15).keys()]);
  });

  it('places the student, opens the skipped zones for the map, and can be taken only once', async () => {
    const student = await newStudent(t);
    const { seed } = (await start(student)).body.data;
    // Zone 4 is answered correctly although zone 3 is not. Placement stops at the first zone not
    // passed, so zone 3 is recommended and only zones 1 and 2 are skipped; the pass in zone 4
    // opens nothing.
    const res = await submit(student, { seed, answers: answersFor(seed, ['zone1', 'zone2', 'zone4']) });
    expect(res.body.data).toEqual({
      recommendedZone: 'zone3',
      diagnosticZone: 3,
      skippedZones: ['zone1', 'zone2'],
      zoneStats: [
        { zoneId: 'zone1', passed: true, correct: 3, total: 3 },
        { zoneId: 'zone2', passed: true, correct: 3, total: 3 },
        { zoneId: 'zone3', passed: false, correct: 0, total: 3 },
        { zoneId: 'zone4', passed: true, correct: 3, total: 3 },
        { zoneId: 'zone5', passed: false, correct: 0, total: 3 },
      ],
    });
    expect(skippedZonesOf(t.db, student.id)).toEqual(['zone1', 'zone2']);
    // The map is built directly to show that the stored result really opens zones: the two skipped
    // ones plus the recommended one.
    const map = studentMap(t.db, t.app.content, student.id);
    expect(map.zones.filter((zone) => zone.unlocked).map((zone) => zone.id)).toEqual([
      'zone1',
      'zone2',
      'zone3',
    ]);
    // The status gives the recommended zone as the number 3, where the submission gave the id
    // `zone3`.
    expect(await status(student)).toMatchObject({
      taken: true,
      recommendedZone: 3,
      skippedZones: ['zone1', 'zone2'],
    });

    // The second submission carries different answers, so the unchanged skipped zones at the end
    // show that it was not scored over the first one.
    const again = await submit(student, { seed, answers: answersFor(seed, ['zone1']) });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('你已经完成入学诊断啦，诊断只能做一次');
    expect((await start(student)).status).toBe(409);
    expect(skippedZonesOf(t.db, student.id)).toEqual(['zone1', 'zone2']);
  });

  it.each([
    {
      name: 'a seed that is not a seed',
      payload: { seed: -1, answers: [] },
      message: '诊断编号不正确，请重新开始诊断',
    },
    {
      name: 'answers that are not a list',
      payload: { seed: 7, answers: 'A' },
      message: '诊断答案格式不正确，请重新提交',
    },
    {
      name: 'an answer to a question not in the paper',
      payload: { seed: 7, answers: [{ questionIndex: 15, selectedIndex: 0 }] },
      message: '诊断答案与题目不符，请重新开始诊断',
    },
  ])('refuses $name and stays untaken', async ({ payload, message }) => {
    // These students never call start, yet the last case gets as far as matching answers to
    // questions, so a submission needs only a valid seed. A paper's indexes run from 0 to 14,
    // which makes 15 the first one outside it.
    const student = await newStudent(t);
    const res = await submit(student, payload);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect((await status(student)).taken).toBe(false);
  });
});
