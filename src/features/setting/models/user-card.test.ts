/*
 * Checks the pure functions that turn a `User` into the name, initials, role and organisation of
 * the settings card. Table-driven cases build users through one small helper and compare the exact
 * strings, including the fallbacks for missing, blank and unusable data.
 */
import { Account, User, UserInformationYrbDto } from '@/rest_client/models/auth';

import { displayRoleOf, initialsOf, organisationOf, shownUserName } from './user-card';

/**
 * Calling it with no arguments gives a user whose account and directory record are both null, the
 * barest signed-in user. Passing null first leaves out the account but still allows a directory
 * record.
 */
const user = (account?: Partial<Account> | null, directory?: Partial<UserInformationYrbDto>) =>
  new User({
    account: account === null || account === undefined ? null : new Account(account),
    userInformationYrbDto: directory ? new UserInformationYrbDto(directory) : null,
  });

describe('the settings user card', () => {
  it.each<[string, User | null, string, string]>([
    ['nobody', null, 'User', 'US'],
    ['no account and no directory record', user(), 'User', 'US'],
    ['a three-word name', user({ fullName: 'Nguyen Van An' }), 'Nguyen Van An', 'NA'],
    ['one word with blanks', user({ fullName: '  anna ' }), '  anna ', 'AN'],
    ['one letter', user({ fullName: 'q' }), 'q', 'Q'],
    ['the directory name', user(null, { fullName: 'Tran Thi B' }), 'Tran Thi B', 'TB'],
    ['the user name', user({ username: 'nva' }), 'nva', 'NV'],
    ['"user" with a full name elsewhere', user({ fullName: 'user', username: 'nva' }), 'nva', 'NV'],
    ['"user" and nothing else', user({ fullName: 'user' }), 'user', 'US'],
    ['an empty full name', user({ fullName: '', username: 'nva' }), 'nva', 'NV'],
  ])('%s shows its name and initials', (_case, u, name, initials) => {
    // The name comes back untrimmed when the full name is usable: "  anna " stays as it is.
    expect(shownUserName(u)).toBe(name);
    // Initials are taken from the shown name, and only here are blanks dropped: "  anna " gives
    // "AN", "Nguyen Van An" gives "NA" from its first and last words.
    expect(initialsOf(shownUserName(u))).toBe(initials);
  });

  it.each<[string, string | null, readonly string[], unknown, string]>([
    ['editor', 'editor', [], null, 'Editor'],
    ['TENANT_ADMIN', 'TENANT_ADMIN', [], null, 'Admin'],
    ['admin', ' admin ', [], null, 'Admin'],
    ['member', 'member', [], null, ''],
    ['user', 'User', [], null, ''],
    ['no role', null, [], null, ''],
    ['a token role "Platform-Admin "', 'member', ['Platform-Admin '], null, 'Admin'],
    ['stored admin roles', 'member', [], ['platform-admin'], 'Admin'],
    ['stored roles of another shape', 'editor', [], 'platform-admin', 'Editor'],
  ])('role %s reads %j', (_case, role, tokenRoles, stored, shown) => {
    // Token roles win, then stored roles, then the account role. A stored value that is a plain
    // string fails the array check, so "editor" still shows as "Editor".
    expect(displayRoleOf(user({ role }), tokenRoles, () => stored)).toBe(shown);
  });

  it('a failing stored-roles read falls through to the account role', () => {
    const read = () => {
      throw new Error('no store');
    };
    // The error is swallowed inside `displayRoleOf`, so "viewer" is still capitalised to "Viewer".
    expect(displayRoleOf(user({ role: 'viewer' }), [], read)).toBe('Viewer');
  });

  it.each<[string | null, string]>([
    ['Hà Nội', 'Hà Nội'],
    ['   ', 'Dralmor Network'],
    [null, 'Dralmor Network'],
  ])('organisation %j reads %j', (area, shown) => {
    expect(organisationOf(user({ area }))).toBe(shown);
  });
});
