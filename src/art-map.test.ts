/*
 * Checks which icon name a topic code gets, with the book as the fallback.
 */
import { topicIcon } from './art-map';

describe('topicIcon', () => {
  // `constructor` is there because a plain object lookup would find the inherited member instead
  // of missing.
  it.each([
    { name: 'a listed code', code: 'cloze-test', icon: 'pencil' },
    { name: 'a code only the icon table has', code: 'causative-verbs', icon: 'target' },
    { name: 'a zone code without an icon entry', code: 'noun-clause-basic', icon: 'book' },
    { name: 'an inherited property name', code: 'constructor', icon: 'book' },
    { name: 'no code', code: undefined, icon: 'book' },
  ])('$name gives $icon', ({ code, icon }) => {
    expect(topicIcon(code)).toBe(icon);
  });
});
