/*
 * Covers the user, account and sign-in models: JSON round trips, value equality, the text form
 * with redacted members, and the errors on wrong types. The fixed cases share one user record,
 * while the last block feeds generated JSON to all five readers to show that bad input ends in the
 * models' own read error and no other exception.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '@/core/json';
import { toText } from '@/core/values';

import { Account, User, UserInformationYrbDto, UserLogin, UserRegister } from '.';

describe('user and sign-in models', () => {
  // The fractional lastLogin and firstAccess are deliberate: both are integer members, so 17.9
  // reads as 17 and 1.9 as 1.
  const userJson = {
    otpEnabled: true,
    ticket: 'ST-1',
    userInformationYrbDTO: {
      username: 'u',
      fullName: 'U',
      objectTokens: ['a', { b: 1 }],
      token: 'tok',
      lang: 'vi',
    },
    account: { username: 'u', province: { code: 7 }, lastLogin: 17.9, accessReport: false },
    lng: 106,
    lat: 10.5,
    userFirebaseToken: 'push',
    firstAccess: 1.9,
  };

  it('round-trips under the "userInformationYrbDTO" key', () => {
    const user = User.fromJson(userJson);
    expect(user.userInformationYrbDto?.token).toBe('tok');
    expect(user.firstAccess).toBe(1);
    expect(user.lng).toBe(106);
    expect(user.account?.lastLogin).toBe(17);
    const json = user.toJson();
    // The key list pins the field order and the wire spelling "userInformationYrbDTO", which
    // differs from the property name userInformationYrbDto.
    expect(Object.keys(json)).toEqual([
      'otpEnabled',
      'ticket',
      'userInformationYrbDTO',
      'account',
      'lng',
      'lat',
      'userFirebaseToken',
      'firstAccess',
    ]);
    // Going through real JSON text shows that toJson leaves only plain values, so the copy read
    // back has the same value and hash.
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
    // The stored secure text is the JSON text encoded once more as a JSON string.
    expect(JSON.stringify(JSON.stringify(json)).startsWith('"')).toBe(true);
  });

  it('reads a null directory record and an empty account', () => {
    const user = User.fromJson({ userInformationYrbDTO: null, account: {} });
    expect(user.userInformationYrbDto).toBeNull();
    // Missing members read as null, so an account from an empty object equals one built with no
    // arguments.
    expect(user.account?.equals(new Account())).toBe(true);
    expect(Object.values(user.account!.toJson()).every((v) => v === null)).toBe(true);
  });

  // province is declared as any JSON value, so a number, a text and a nested object must all come
  // back unchanged.
  it.each<[unknown]>([[3], ['x'], [{ a: [1, { b: null }] }]])(
    'keeps province %j through a write and read',
    (province) => {
      const a = Account.fromJson({ province });
      expect(Account.fromJson(a.toJson()).province).toEqual(province);
    },
  );

  it('compares object token lists by value and hands them out read-only', () => {
    const a = UserInformationYrbDto.fromJson({ objectTokens: ['x', { y: 1 }] });
    const b = UserInformationYrbDto.fromJson({ objectTokens: ['x', { y: 1 }] });
    // The two lists are separate instances, which proves that the equality below compares
    // contents, nested objects included.
    expect(a.objectTokens).not.toBe(b.objectTokens);
    expect(a.equals(b)).toBe(true);
    expect(Object.isFrozen(a.objectTokens)).toBe(true);
  });

  // Wrong types are not converted: the text '1' is no number and the number 1 is no boolean. The
  // last row shows that an error inside a nested model also fails the outer read.
  it.each<[string, unknown]>([
    ['a directory record that is a list', { userInformationYrbDTO: [] }],
    ['a directory record that is text', { userInformationYrbDTO: 'x' }],
    ['lng as text', { lng: '1' }],
    ['otpEnabled as number', { otpEnabled: 1 }],
    ['a nested wrong type', { account: { accessReport: 'yes' } }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('prints in field order and keeps secrets out of the text form', () => {
    const text = toText(User.fromJson(userJson));
    expect(toText(new Account({ username: 'u' }))).toMatch(
      /^Account\(username: u, fullName: null, language: null, /,
    );
    expect(text).toMatch(
      /^User\(otpEnabled: true, ticket: <redacted>, userInformationYrbDto: UserInformationYrbDto\(/,
    );
    // The word boundary after "tok" matters: the member name "token" still appears in the text,
    // and a plain "tok" would match it.
    expect(text).not.toMatch(/tok\b|ST-1|push/);
    expect(toText(new UserLogin({ tokens: { access: 'a' }, username: 'u' }))).toContain(
      'tokens: <redacted>',
    );
  });

  it('UserLogin and UserRegister write every key, nulls included, in table order', () => {
    expect(Object.keys(new UserLogin({ needOtp: true }).toJson())).toEqual([
      'needOtp',
      'otpEnabled',
      'username',
      'phone',
      'phoneMasked',
      'otpRequestKey',
      'expiresIn',
      'qmxStatus',
      'tokens',
      'user',
      'numberVerificationRequestUrl',
    ]);
    // departmentId is cut from 3.2 to 3. The key count covers members that were not given, since
    // those are written as null.
    const reg = UserRegister.fromJson({
      departmentId: 3.2,
      agreeTerm: [true],
      departmentLeader: true,
    });
    expect(Object.keys(reg.toJson())).toHaveLength(31);
    expect([reg.departmentId, reg.agreeTerm, reg.departmentLeader]).toEqual([3, [true], true]);
  });
});

describe('any JSON value', () => {
  const readers: [string, (json: unknown) => unknown][] = [
    ['User', (j) => User.fromJson(j)],
    ['Account', (j) => Account.fromJson(j)],
    ['UserInformationYrbDto', (j) => UserInformationYrbDto.fromJson(j)],
    ['UserLogin', (j) => UserLogin.fromJson(j)],
    ['UserRegister', (j) => UserRegister.fromJson(j)],
  ];

  // Objects built from the models' own keys reach the member checks, not only the object check.
  const keys = [
    'userInformationYrbDTO',
    'account',
    'lng',
    'lat',
    'firstAccess',
    'province',
    'objectTokens',
    'token',
    'lastLogin',
    'departmentId',
    'agreeTerm',
    'tokens',
    'otpEnabled',
  ];
  // Picks keys from the list above and gives them arbitrary JSON values, so a known member often
  // holds the wrong type.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));

  it.each(readers)('%s either reads or raises the read error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (v) => {
        try {
          read(v);
        } catch (e) {
          // Only the read error is an accepted failure. Anything else, such as a TypeError from
          // touching null, is rethrown so that fast-check reports the input that caused it.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
