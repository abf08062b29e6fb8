/*
 * Checks that a student's practice switches are read with their defaults, changed one at a time
 * and left alone by a refused change. All tests share one student, so the test of the defaults has
 * to run first.
 */
import { createTestApp } from '../test/helper';
import { newStudent } from '../test/students';

const t = await createTestApp();

const student = await newStudent(t);

describe('practice preferences', () => {
  const patch = (payload: unknown) =>
    t.call({
      method: 'PATCH',
      url: '/api/v1/practice/preferences',
      payload: payload as object,
      token: student.token,
    });
  const read = async () =>
    (await t.call({ method: 'GET', url: '/api/v1/practice/preferences', token: student.token })).body.data;

  it('starts with sound and vibration on and projection off, and keeps one changed switch', async () => {
    expect(await read()).toEqual({ soundEnabled: true, hapticEnabled: true, projectionMode: false });
    const res = await patch({ projectionMode: true });
    expect(res.body.data).toEqual({ soundEnabled: true, hapticEnabled: true, projectionMode: true });
    // Sends only the sound switch; the projection mode set by the earlier patch must survive it.
    await patch({ soundEnabled: false });
    expect(await read()).toEqual({ soundEnabled: false, hapticEnabled: true, projectionMode: true });
  });

  // Unknown switches are ignored, so a body holding nothing else gets the same message as an empty
  // one.
  it.each([
    { name: 'an empty body', payload: {}, message: '请选择要修改的设置' },
    { name: 'only unknown switches', payload: { darkMode: true }, message: '请选择要修改的设置' },
    {
      name: 'a value that is not on or off',
      payload: { hapticEnabled: 'no' },
      message: '触觉反馈只能是开或关',
    },
  ])('refuses $name and changes nothing', async ({ payload, message }) => {
    // Read afresh because the earlier test has already moved the switches away from their
    // defaults.
    const before = await read();
    const res = await patch(payload);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
    expect(await read()).toEqual(before);
  });
});
