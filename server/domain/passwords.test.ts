/*
 * Checks hashing and verifying as a pair, with real scrypt runs.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('tumi1234');
    expect(await verifyPassword('tumi1234', stored)).toBe(true);
    expect(await verifyPassword('tumi1235', stored)).toBe(false);
    expect(stored).not.toContain('tumi1234');
  });

  it('salts every hash, so equal passwords do not give equal hashes', async () => {
    const [a, b] = await Promise.all([hashPassword('same-pw'), hashPassword('same-pw')]);
    expect(a).not.toBe(b);
  });

  // The first three don't split into six parts and fail after the decoy derivation. The last does,
  // but its key is shorter than 64 bytes and is refused before timingSafeEqual, which throws on
  // unequal lengths.
  it.each([
    { name: 'no hash', stored: null },
    { name: 'an empty hash', stored: '' },
    { name: 'another format', stored: 'md5$abc' },
    { name: 'a truncated key', stored: 'scrypt$16384$8$1$c2FsdA$a2V5' },
  ])('never matches $name', async ({ stored }) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
