/*
 * Drives the profile screen through its visible roles and labels, with network replies set per
 * path. Each case first registers the screen's reads, then overrides or adds the replies it cares
 * about, opens the screen and acts as the student would. Shared setup resets browser storage, the
 * session, the sound switch and the projection mark on the page, because these live outside the
 * rendered tree. The cases cover the figures, the switches with their rollback, the password sheet
 * and signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { REFRESH_TOKEN_KEY, sessionStore, type User } from '../../core/session';
import { wireCore } from '../../core/wiring';
import { isSoundEnabled, setSoundEnabled } from '../../feedback';
import { testClient } from '../../test/client';
import { ok, refuse } from '../../test/network';
import { answer, renderScreen } from '../../test/screenHarness';

import ProfileScreen, { classLabel } from '.';

/**
 * Starts with mustChangePassword true so that the warning band is on screen, which lets the
 * password case watch it disappear.
 */
const student: User = {
  id: '7',
  name: '小雨',
  nickname: '小雨',
  phone: '13800000002',
  role: 'student',
  classId: '20251234',
  mustChangePassword: true,
};

/**
 * Replies for the six reads the screen makes when it opens. A case that needs another reply calls
 * answer again for the same path afterwards. The progress holds 3, 0 and 1 stars, so two levels
 * count as cleared.
 */
function answerReads(
  preferences: unknown = { soundEnabled: true, hapticEnabled: true, projectionMode: false },
) {
  answer('get', '/practice/state', { stars: 120, xp: 3880, dailyStreak: 9, bestStreak: 19 });
  answer('get', '/practice/progress', [
    { levelId: 1, stars: 3 },
    { levelId: 2, stars: 0 },
    { levelId: 3, stars: 1 },
  ]);
  answer('get', '/practice/badges', []);
  answer('get', '/practice/preferences', preferences);
  answer('get', '/card/inventory', { hintFreeQuota: 5, explainFreeQuota: 3 });
  answer('get', '/diamond/balance', { diamonds: 107 });
}

const open = () => renderScreen(<ProfileScreen />, '/profile');

// Hooks run in the order they are declared, so the core is wired to a new test client before the
// session is filled.
beforeEach(() => wireCore(testClient()));
beforeEach(() => {
  localStorage.clear();
  sessionStore.getState().setAuth('token', student);
  setSoundEnabled(true);
  // The projection mark sits on the document root, which outlives a rendered screen, so one case
  // could otherwise leak it into the next.
  delete document.documentElement.dataset.projection;
});

describe('who and how far', () => {
  // Covers no class, an id longer than four characters, which is cut to its end, and a shorter id,
  // which appears whole.
  it.each([
    { classId: undefined, label: '未分班' },
    { classId: '20251234', label: '班级 1234' },
    { classId: '7', label: '班级 7' },
  ])('class $classId reads $label', ({ classId, label }) => {
    expect(classLabel(classId)).toBe(label);
  });

  it('counts only levels with stars as cleared and shows "-" while the card stock is missing', async () => {
    answerReads();
    // A promise that never settles keeps this read pending, so the stock stays undefined for the
    // whole case.
    answer('get', '/card/inventory', () => new Promise<Response>(() => {}));
    open();
    const stats = await screen.findByRole('region', { name: '学习统计' });
    await waitFor(() => expect(within(stats).getByText('2')).toBeInTheDocument());
    // Both card tiles show the dash, which sets "not known yet" apart from a stock of zero.
    expect(within(screen.getByRole('region', { name: '卡片库存' })).getAllByText('-')).toHaveLength(2);
    expect(screen.getByText(/当前为初始密码/)).toBeInTheDocument();
  });
});

describe('switches', () => {
  it('turning sound off while the server is unreachable flips back and keeps sounds on', async () => {
    answerReads();
    // Fails at network level, so the error branch of the press runs; it restores the shown value
    // and the device switch.
    answer('patch', '/practice/preferences', () => HttpResponse.error());
    const { user } = open();
    const sound = await screen.findByRole('switch', { name: /音效/ });
    await waitFor(() => expect(sound).toHaveAttribute('aria-checked', 'true'));
    await user.click(sound);
    await waitFor(() => expect(sound).toHaveAttribute('aria-checked', 'true'));
    expect(isSoundEnabled()).toBe(true);
  });

  it('show the server values when they arrive and apply its projection mode to the page', async () => {
    // The server says sound is off while the setup turned it on for the device, so the case can
    // tell the shown value from the device's own setting.
    answerReads({ soundEnabled: false, hapticEnabled: true, projectionMode: true });
    open();
    const projection = await screen.findByRole('switch', { name: /投屏模式/ });
    await waitFor(() => expect(projection).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByRole('switch', { name: /音效/ })).toHaveAttribute('aria-checked', 'false');
    // Projection, unlike sound, is applied to the page on arrival, without a press.
    expect(document.documentElement.dataset.projection).toBe('on');
    // The device switch is the device's own until the student presses it.
    expect(isSoundEnabled()).toBe(true);
  });

  it('a pressed switch sends only its own change and keeps it after the preferences are fetched again', async () => {
    // Plays the server's memory: the patch handler merges changes into it and the read handler
    // returns it, so a later fetch sees the new value.
    const stored = { soundEnabled: true, hapticEnabled: true, projectionMode: false };
    answerReads();
    // Replaces the fixed reply with a function, so the stored object is read at the time of the
    // request.
    answer('get', '/practice/preferences', () => ok(stored));
    const sent: unknown[] = [];
    answer('patch', '/practice/preferences', async (request: Request) => {
      const change = (await request.json()) as Partial<typeof stored>;
      sent.push(change);
      Object.assign(stored, change);
      return ok(stored);
    });
    const { user } = open();
    const haptic = await screen.findByRole('switch', { name: /触觉反馈/ });
    await user.click(haptic);
    // Exact equality proves that the two untouched preferences are absent from the request.
    await waitFor(() => expect(sent).toEqual([{ hapticEnabled: false }]));
    expect(haptic).toHaveAttribute('aria-checked', 'false');
  });
});

describe('password change', () => {
  // Each row passes the checks that come before its own in passwordProblem. The five-character
  // case repeats the same text in both fields, so the length is the sole thing wrong.
  it.each([
    {
      name: 'an empty old password',
      old: '',
      next: 'abcdef',
      again: 'abcdef',
      error: '请填写原密码和新密码',
    },
    {
      name: 'a five-character password',
      old: 'tumi1234',
      next: 'abcde',
      again: 'abcde',
      error: '新密码至少 6 位',
    },
    {
      name: 'a confirmation that differs',
      old: 'tumi1234',
      next: 'abcdef',
      again: 'abcdeg',
      error: '两次输入的新密码不一致',
    },
  ])('refuses $name before sending anything', async ({ old, next, again, error }) => {
    answerReads();
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /修改密码/ }));
    const sheet = screen.getByRole('dialog', { name: '修改密码' });
    // The old password is typed just when the row has one, leaving the field untouched in the
    // empty case.
    if (old) await user.type(within(sheet).getByLabelText('原密码'), old);
    await user.type(within(sheet).getByLabelText('新密码（至少 6 位）'), next);
    await user.type(within(sheet).getByLabelText('确认新密码'), again);
    await user.click(within(sheet).getByRole('button', { name: '确认修改' }));
    // The message can be read at once because the check runs during the submit, with no reply to
    // wait for.
    expect(within(sheet).getByRole('alert')).toHaveTextContent(error);
  });

  it('shows the server message of a wrong old password', async () => {
    answerReads();
    answer('post', '/auth/change-password', () => refuse('原密码不正确'));
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /修改密码/ }));
    const sheet = screen.getByRole('dialog', { name: '修改密码' });
    await user.type(within(sheet).getByLabelText('原密码'), 'wrong-one');
    await user.type(within(sheet).getByLabelText('新密码（至少 6 位）'), 'abcdef');
    await user.type(within(sheet).getByLabelText('确认新密码'), 'abcdef');
    await user.click(within(sheet).getByRole('button', { name: '确认修改' }));
    // Here the alert appears after a round trip, so the query has to wait for it.
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('原密码不正确');
  });

  it('on success clears the warning band with the fresh user and closes the sheet by itself', async () => {
    answerReads();
    answer('post', '/auth/change-password', null);
    // The user read after the change no longer carries the flag. The band depends on the session's
    // user, so it disappears once that user is replaced.
    answer('get', '/auth/me', { ...student, mustChangePassword: false });
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /修改密码/ }));
    const sheet = screen.getByRole('dialog', { name: '修改密码' });
    await user.type(within(sheet).getByLabelText('原密码'), 'tumi1234');
    await user.type(within(sheet).getByLabelText('新密码（至少 6 位）'), 'abcdef');
    await user.type(within(sheet).getByLabelText('确认新密码'), 'abcdef');
    await user.click(within(sheet).getByRole('button', { name: '确认修改' }));
    expect(await within(sheet).findByText('密码修改成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(/当前为初始密码/)).not.toBeInTheDocument());
    // The sheet closes 1200 ms after success, which is longer than the default wait of 1000 ms,
    // hence the longer timeout.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 3000 });
  });
});

describe('signing out', () => {
  it('without a stored refresh token sends no token, and ends signed out even when the request fails', async () => {
    answerReads();
    const bodies: unknown[] = [];
    answer('post', '/auth/logout', async (request: Request) => {
      // The body is recorded before the reply fails, so the request can be examined even though it
      // ended in an error.
      bodies.push(await request.json());
      return HttpResponse.error();
    });
    localStorage.removeItem(REFRESH_TOKEN_KEY);
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /退出登录/ }));
    await waitFor(() => expect(sessionStore.getState().token).toBeNull());
    // An empty object means the refreshToken key is left out, not sent as null.
    expect(bodies).toEqual([{}]);
  });

  it('sends the stored refresh token', async () => {
    answerReads();
    const bodies: unknown[] = [];
    answer('post', '/auth/logout', async (request: Request) => {
      bodies.push(await request.json());
      return ok(null);
    });
    // Set after the shared setup, which clears storage, and before the button is pressed.
    localStorage.setItem(REFRESH_TOKEN_KEY, 'refresh-1');
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: /退出登录/ }));
    await waitFor(() => expect(sessionStore.getState().token).toBeNull());
    expect(bodies).toEqual([{ refreshToken: 'refresh-1' }]);
    // Lets updates still queued after sign-out settle inside act before the case ends.
    await act(async () => {});
  });
});
