/*
 * Exercises the two pure functions behind the update check with tables of inputs.
 * `compareVersions` only says whether the first version is newer, so older, equal and undecidable
 * pairs all give false. `readVersionRecord` takes a parsed body and the address of the version
 * file, and gives back a complete record or null.
 */
import { compareVersions, readVersionRecord } from './versions';

describe('compareVersions', () => {
  it.each([
    { a: '1.10.0', b: '1.9.9', newer: true, why: 'pieces compare as numbers, not as text' },
    { a: '1.2', b: '1.2.0', newer: false, why: 'a missing piece counts as 0' },
    { a: '1.2.1', b: '1.2', newer: true, why: 'a longer version with a non-zero piece is newer' },
    { a: '2.0', b: '10.0', newer: false, why: 'the first piece is a number, not a text' },
    { a: '1.0.0', b: '1.0.0', newer: false, why: 'equal versions are not newer' },
    { a: '1.0.beta', b: '1.0.0', newer: false, why: 'a piece that is no number ties, and nothing follows' },
    {
      a: '1.0.x.2',
      b: '1.0.0.1',
      newer: true,
      why: 'a tie on a piece that is no number goes on to the next',
    },
    { a: '1.0.x.1', b: '1.0.0.2', newer: false, why: 'the piece after the tie decides either way' },
  ])('$a against $b is $newer: $why', ({ a, b, newer }) => {
    expect(compareVersions(a, b)).toBe(newer);
  });
});

describe('version record', () => {
  const file = 'https://velmora.example/downloads/version.json';

  it.each([
    { name: 'an absolute HTTPS package on the server', apkUrl: 'https://velmora.example/apk/v2.apk' },
    { name: 'a path on the server', apkUrl: '/apk/v2.apk' },
  ])('offers $name as an absolute address', ({ apkUrl }) => {
    expect(readVersionRecord({ version: '2.0.0', apkUrl, notes: '修复' }, file)).toEqual({
      version: '2.0.0',
      apkUrl: 'https://velmora.example/apk/v2.apk',
      notes: '修复',
    });
  });

  // The version is valid throughout, so the address alone decides. '//evil.example/v2.apk' takes
  // over the file's HTTPS but brings its own host. Credentials leave the origin equal, which is
  // why they need a check of their own.
  it.each([
    { name: 'plain HTTP', apkUrl: 'http://velmora.example/apk/v2.apk' },
    { name: 'another host', apkUrl: 'https://evil.example/v2.apk' },
    { name: 'a look-alike host', apkUrl: 'https://velmora.example.evil.example/v2.apk' },
    { name: 'another port', apkUrl: 'https://velmora.example:8443/v2.apk' },
    { name: 'credentials in the address', apkUrl: 'https://user:pw@velmora.example/v2.apk' },
    { name: 'a protocol-relative foreign address', apkUrl: '//evil.example/v2.apk' },
    { name: 'a script address', apkUrl: 'javascript:alert(1)' },
    { name: 'no address', apkUrl: '' },
    { name: 'a number', apkUrl: 42 },
  ])('ignores a record whose package is $name', ({ apkUrl }) => {
    expect(readVersionRecord({ version: '9.0.0', apkUrl, notes: '' }, file)).toBeNull();
  });

  it('ignores every package when the version file itself is not on HTTPS', () => {
    // The relative path resolves to the file's own origin, so the origin check passes and the
    // HTTPS check is what refuses it.
    const record = { version: '9.0.0', apkUrl: '/apk/v9.apk' };
    expect(readVersionRecord(record, 'http://velmora.example/downloads/version.json')).toBeNull();
  });

  it.each([
    { name: 'no version', raw: { apkUrl: '/a.apk' } },
    { name: 'a version that is no text', raw: { version: 2, apkUrl: '/a.apk' } },
    { name: 'a list', raw: [] },
    { name: 'null', raw: null },
  ])('reads $name as no record', ({ raw }) => {
    expect(readVersionRecord(raw, file)).toBeNull();
  });

  it('keeps the notes as they come and reads missing notes as empty', () => {
    const notes = '1. 新增地图\n2. 修复问题';
    expect(readVersionRecord({ version: '2.0', apkUrl: '/a.apk', notes }, file)?.notes).toBe(notes);
    // Notes are optional, unlike the version and the address: a null here still yields a record.
    expect(readVersionRecord({ version: '2.0', apkUrl: '/a.apk', notes: null }, file)?.notes).toBe('');
  });
});
