/*
 * Runs the cosmetics shop through its routes for fresh students in one shared app. Unlocking
 * depends on badges, which the tests insert straight into the database instead of earning them
 * through play, and the owned list is then read back to confirm what was kept.
 */
import { createTestApp } from '../test/helper';
import { newStudent, type TestStudent } from '../test/students';

const t = await createTestApp();

const unlock = (who: TestStudent, code: unknown) =>
  t.call({ method: 'POST', url: '/api/v1/practice/cosmetics/unlock', payload: { code }, token: who.token });
const owned = async (who: TestStudent) =>
  (await t.call({ method: 'GET', url: '/api/v1/practice/cosmetics', token: who.token })).body.data;
/**
 * The row is written without any of the play that would normally lead to a badge, so other student
 * data, such as levels, does not match it.
 */
const earn = (who: TestStudent, code: string) =>
  t.db
    .prepare("INSERT INTO earned_badges (user_id, code, earned_at) VALUES (?, ?, '2025-03-01')")
    .run(who.id, code);

describe('cosmetics shop', () => {
  it('unlocks a cosmetic only with its badge, once', async () => {
    const student = await newStudent(t);
    const refused = await unlock(student, 'cape_hero');
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('获得「资深冒险家」徽章后才能解锁这个装扮');
    expect(await owned(student)).toEqual({ owned: [] });

    earn(student, 'level_10');
    expect((await unlock(student, 'cape_hero')).body.data).toEqual({
      code: 'cape_hero',
      owned: ['cape_hero'],
    });
    // Repeating an unlock succeeds instead of failing, and the owned list still holds the code
    // once.
    expect((await unlock(student, 'cape_hero')).body.code).toBe(200);
    expect(await owned(student)).toEqual({ owned: ['cape_hero'] });
  });

  it('refuses a code the shop does not have', async () => {
    const student = await newStudent(t);
    const res = await unlock(student, 'hat_pirate');
    expect(res.status).toBe(404);
    expect(res.body.message).toBe('没有这个装扮');
    // An empty code is turned away by input parsing, with a prompt to enter one, before the shop
    // is searched.
    expect((await unlock(student, '')).body.message).toBe('请输入装扮');
  });

  it('the shop list tells each cosmetic owned and unlockable for this student', async () => {
    const student = await newStudent(t);
    earn(student, 'zone_clear_novice');
    const res = await t.call({
      method: 'GET',
      url: '/api/v1/practice/cosmetics/config',
      token: student.token,
    });
    const rookie = res.body.data.cosmetics.find((c: { code: string }) => c.code === 'avatar_rookie');
    const halo = res.body.data.cosmetics.find((c: { code: string }) => c.code === 'halo_gold');
    // The count covers the whole shop list, owned or not, and has to be changed when a cosmetic is
    // added or removed.
    expect(res.body.data.cosmetics).toHaveLength(8);
    expect(rookie).toMatchObject({ owned: false, unlockable: true, requiredBadgeName: '新手毕业' });
    expect(halo).toMatchObject({ owned: false, unlockable: false });
  });
});
