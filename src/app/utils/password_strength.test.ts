/*
 * Grades sample passwords against a small common set made here, then against the real dictionary,
 * so each branch of the grading has a case.
 */
import { kindsOf, loadCommonPasswords, strengthOf } from './password_strength';

describe('password strength', () => {
  // Held in lower case: "Password123" matches only through the lower-cased lookup.
  const common = new Set(['password123', 'qwertyuiop123']);

  test.each([
    ['', null],
    ['password123', 'exposed'],
    ['Password123', 'exposed'],
    ['Ab1!Ab1!Ab1', 'weak'], // 11 characters, four kinds
    ['abcdefghijkl', 'weak'], // one kind
    ['abcdefghijk1', 'medium'],
    ['abcdefGHIJK1', 'strong'],
    ['abcdEFGH12#@', 'secure'],
    ['翡翠翡翠翡翠翡翠翡翠翡翠', 'weak'], // no kind counts
  ])('%j is %s', (password, level) => {
    expect(strengthOf(password, common)).toBe(level);
  });

  test('the kinds: lower, upper, digits and the fourteen symbols', () => {
    expect(kindsOf('a')).toBe(1);
    expect(kindsOf('aA1')).toBe(3);
    expect(kindsOf('!#$%&*()?£-_=@')).toBe(1);
    expect(kindsOf('^~+')).toBe(0);
  });

  test('the common list comes from the zxcvbn dictionary', async () => {
    // Jest runs without dynamic imports; the package is the same.
    const list = await loadCommonPasswords(async () => jest.requireActual('@zxcvbn-ts/language-common'));
    // The loaded set stays cached in the module, so a later call in this file would ignore its own
    // loader.
    expect(list.size).toBeGreaterThan(10_000);
    expect(strengthOf('qwertyuiop123', list)).toBe('exposed');
    // Six characters, yet "exposed" and not "weak", because the list is checked before the length.
    expect(strengthOf('123456', list)).toBe('exposed');
  });
});
