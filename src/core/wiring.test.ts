import { testClient } from '../test/client';
import { sessionStore } from './session';
import { setLoginRedirect, wireCore } from './wiring';

const child = {
  id: '2',
  name: '小雨',
  nickname: '小雨',
  phone: '',
  role: 'student',
  mustChangePassword: false,
};

/**
 * What another tab of the app did to the shared local store, as this tab is told of it: the change, and
 * maybe more writes after it that this tab is told of later.
 */
function otherTab(key: string | null, newValue: string | null, after: () => void = () => {}) {
  if (key === null) localStorage.clear();
  else if (newValue === null) localStorage.removeItem(key);
  else localStorage.setItem(key, newValue);
  after();
  window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }));
}

describe('a sign-in shared with other tabs', () => {
  const cache = testClient();
  const redirect = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    redirect.mockClear();
    wireCore(cache);
    setLoginRedirect(redirect);
    sessionStore.getState().setAuth('a1', child, 'r1');
    cache.setQueryData(['practice', 'state'], { stars: 120 });
  });

  it.each([
    { name: 'signed out there', key: 'vl_student_token', newValue: null },
    { name: 'the whole store emptied there', key: null, newValue: null },
  ])('ends here too when $name, without touching what that tab stores next', ({ key, newValue }) => {
    // The other tab signs the next child in before this one has caught up.
    otherTab(key, newValue, () => localStorage.setItem('vl_student_token', 'next-child'));
    expect(sessionStore.getState()).toMatchObject({ token: null, user: null });
    expect(cache.getQueryData(['practice', 'state'])).toBeUndefined();
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('vl_student_token')).toBe('next-child');
  });

  it.each([
    { name: 'a renewal there', key: 'vl_student_token', newValue: 'a2' },
    { name: 'another key removed there', key: 'vl_sound_enabled', newValue: null },
  ])('goes on after $name', ({ key, newValue }) => {
    otherTab(key, newValue);
    expect(sessionStore.getState()).toMatchObject({ token: 'a1', user: child });
    expect(cache.getQueryData(['practice', 'state'])).toEqual({ stars: 120 });
    expect(redirect).not.toHaveBeenCalled();
  });
});
