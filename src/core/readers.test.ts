/*
 * Pins down what the reader primitives answer for good, malformed and missing values. Each table
 * row calls a reader while the table is being built, and the shared test body only compares the
 * result, so a reader that throws breaks the building of the table rather than one named case.
 */
import { describe, expect, it } from 'vitest';
import { colour, flag, list, listOf, num, oneOf, record, text, texts, whole } from './readers';

describe('reader primitives give one meaning and a default', () => {
  // For `whole(-3.7)` the floor gives -4, which the default minimum 0 lifts to 0; with a minimum
  // of `-Infinity` the -4 stays.
  it.each([
    ['an array is not a record', record([1]), {}],
    ['null is not a record', record(null), {}],
    ['a plain object is kept', record({ a: 1 }), { a: 1 }],
    ['a non-array is an empty list', list({ length: 2 }), []],
    ['a number reads as its text', text(12), '12'],
    ['NaN is no text', text(Number.NaN), ''],
    ['an object is no text', text({}, 'x'), 'x'],
    ['a numeric text is a number', num(' 4.5 '), 4.5],
    ['a blank text is no number', num('  ', 7), 7],
    ['Infinity is no number', num(Number.POSITIVE_INFINITY, 1), 1],
    ['a count rounds down and stays above its minimum', whole(-3.7), 0],
    ['a signed whole keeps its sign', whole(-3.7, 0, Number.NEGATIVE_INFINITY), -4],
    ['a level is at least 1', whole(undefined, 1, 1), 1],
    ['only true is a flag', flag('true'), false],
    ['texts drop empties and non-texts', texts(['a', '', null, 3]), ['a', '3']],
    ['an unknown choice falls back', oneOf('x', ['a', 'b'] as const, 'a'), 'a'],
    ['a known choice is kept', oneOf('b', ['a', 'b'] as const, 'a'), 'b'],
    ['a colour must be #RRGGBB', colour('red;background:url(x)'), ''],
    ['a colour is trimmed', colour(' #aabbcc '), '#aabbcc'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('listOf drops the items its reader refuses', () => {
    // `{}` and `'x'` both end as an empty text, which `|| null` turns into the refusal `listOf`
    // drops; the id 2 is kept as `'2'`.
    const ids = listOf([{ id: 'a' }, {}, 'x', { id: 2 }], (raw) => text(record(raw).id) || null);
    expect(ids).toEqual(['a', '2']);
  });
});
