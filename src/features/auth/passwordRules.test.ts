/*
 * Pins down the password, sign-up and control code rules with tables of inputs and expected
 * results, including which message wins when several rules are broken.
 */
import {
  controlCode,
  EMAIL_MISSING,
  PASSWORD_HAS_SPECIALS,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  passwordProblem,
  signupProblem,
} from './passwordRules';

describe('passwordProblem', () => {
  // The order of the rules shows in 'short_1': it has 7 characters and an underscore, and the
  // length message is expected because that check comes first.
  it.each([
    ['Abcdef12', 'Abcdef12', null],
    ['abcdefghijklmnop0123', 'abcdefghijklmnop0123', null],
    ['Abcde12', 'Abcde12', PASSWORD_TOO_SHORT],
    ['', '', PASSWORD_TOO_SHORT],
    ['Abcdef_12', 'Abcdef_12', PASSWORD_HAS_SPECIALS],
    ['Abcdèf123', 'Abcdèf123', PASSWORD_HAS_SPECIALS],
    ['Abcd ef12', 'Abcd ef12', PASSWORD_HAS_SPECIALS],
    ['short_1', 'short_1', PASSWORD_TOO_SHORT],
    ['Abcdef12', 'Abcdef13', PASSWORDS_DIFFER],
  ])('%p confirmed by %p → %p', (password, confirmation, problem) => {
    expect(passwordProblem(password, confirmation)).toBe(problem);
  });
});

describe('signupProblem', () => {
  // The first row also has a bad password, yet the e-mail message is expected.
  it.each([
    ['', 'x', 'y', EMAIL_MISSING],
    ['a@b.it', 'Abcdef12', 'Abcdef12', null],
    ['a@b.it', 'Abcdef12', 'Abcdef1', PASSWORDS_DIFFER],
  ])('%p, %p, %p → %p', (email, password, confirmation, problem) => {
    expect(signupProblem(email, password, confirmation)).toBe(problem);
  });
});

describe('controlCode', () => {
  // The NaN rows work because toBe compares with Object.is, under which NaN equals NaN.
  it.each([
    ['123456', 123456],
    ['00123', 123],
    ['12a4', 12],
    ['a12', NaN],
    ['', NaN],
  ])('%p → %p', (text, code) => {
    expect(controlCode(text)).toBe(code);
  });
});
