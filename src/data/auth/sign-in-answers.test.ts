/*
 * Pins how loosely typed sign-in answers are read: integers as numbers or text, cookies from the
 * body or the headers, and a user completed from the name sent. Some unexpected shapes read as
 * nothing, others throw a TypeError.
 */
import { cookieTextsOf, tryParseInt, userFromAnswer } from './sign-in-answers';

describe('tryParseInt', () => {
  it.each<[unknown, number | null]>([
    [2, 2],
    ['2', 2],
    [' 42 ', 42],
    ['-3', -3],
    ['two', null],
    ['2.5', null],
    [2.5, null],
    [null, null],
    [true, null],
  ])('%j gives %j', (value, expected) => {
    expect(tryParseInt(value)).toBe(expected);
  });
});

describe('cookieTextsOf', () => {
  // The two lists treat numbers differently: the body's 7 becomes '7' through textOf, while the
  // header's 3 is dropped for not being a string.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['the body’s list wins', { set_cookie: ['a=1', 7] }, { 'set-cookie': ['b=2'] }, ['a=1', '7']],
    ['else the header list', {}, { 'set-cookie': ['b=2', 3] }, ['b=2']],
    ['a header read through get', {}, { get: () => 'c=3' }, ['c=3']],
    ['no headers at all', {}, null, []],
  ])('%s', (_name, body, headers, expected) => {
    expect(cookieTextsOf(body, headers)).toEqual(expected);
  });

  it('refuses a "set_cookie" that is no list', () => {
    expect(() => cookieTextsOf({ set_cookie: 'a=1' }, null)).toThrow(TypeError);
  });
});

describe('userFromAnswer', () => {
  it('fills what the answer lacks with the name sent', () => {
    // The username is missing, so the sent name fills it; fullName is present and wins.
    const user = userFromAnswer({ fullName: 'Demo User' }, 'demo.user');
    expect([user.account?.username, user.account?.fullName]).toEqual(['demo.user', 'Demo User']);
    expect(user.userInformationYrbDto?.token).toBe('');
  });

  it('refuses a "user" that is no object', () => {
    expect(() => userFromAnswer('demo', 'x')).toThrow(TypeError);
  });
});
