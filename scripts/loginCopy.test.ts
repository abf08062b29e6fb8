/*
 * Checks the class comparison on small strings, with no build or rendering: each case gives one
 * tag, and the result must list exactly the class names the shared style sheet lacks.
 */
import { undefinedClasses } from './loginCopy.mjs';

describe("the build's check that the sign-in copy is styled", () => {
  // The name _brand_ab1_41 starts with _brand_ab1_4, so a plain substring search would wrongly
  // accept the shorter one.
  const css = '._card_ab1_4{padding:4px}._brand_ab1_41:hover,.visually-hidden{clip:rect(0 0 0 0)}';
  it.each([
    {
      name: 'classes the styles define pass',
      markup: '<p class="_card_ab1_4 visually-hidden">',
      missing: [],
    },
    {
      name: 'a class no style defines is reported',
      markup: '<p class="_card_ab1_5">',
      missing: ['_card_ab1_5'],
    },
    {
      name: 'a class is not taken for a longer one that is defined',
      markup: '<h1 class="_brand_ab1_4">',
      missing: ['_brand_ab1_4'],
    },
    {
      name: 'a defined class only in a selector with a state passes',
      markup: '<h1 class="_brand_ab1_41">',
      missing: [],
    },
  ])('$name', ({ markup, missing }) => {
    expect(undefinedClasses(markup, css)).toEqual(missing);
  });
});
