/*
 * Checks the helpers behind the drawer's meeting-notes tile and profile header through tables of
 * inputs and results. The first group follows the order in which roles are consulted: the token's,
 * then the stored ones, then the account's. The second covers initials, shown name and subtitle,
 * including blank and absent input. Nothing is mounted or requested, so the rows do not depend on
 * one another.
 */
import { getInitials, isMeetingCoworkVisible, profileSubtitle, shownName } from './menu-feature';

describe('the meeting-notes tile', () => {
  // Columns are token roles, stored roles, account role and expected visibility. ['member'] is
  // non-empty and holds only texts, so it decides alone and the account's 'admin' is not
  // consulted; [1, 2] fails the all-texts test, so 'tenant_admin' decides.
  it.each([
    ['token roles with tenant_admin in capitals and a blank', [' TENANT_ADMIN '], null, null, true],
    ['no token roles, no stored roles, account role ADMIN', [], null, 'ADMIN', true],
    ['no token roles, empty stored roles, account role admin', [], [], 'admin', true],
    ['stored roles of an ordinary member, account role admin', [], ['member'], 'admin', false],
    ['stored administrator roles', [], ['platform-admin'], null, true],
    ['stored roles that are not texts fall back to the account', [], [1, 2], 'tenant_admin', true],
    ['nothing at all', [], null, null, false],
    ['an account role of another kind', [], null, 'editor', false],
  ])('%s → %s', (_name, tokenRoles, stored, accountRole, visible) => {
    expect(
      isMeetingCoworkVisible({
        tokenRoles: tokenRoles as string[],
        storedRoles: () => stored as unknown[] | null,
        accountRole: accountRole as string | null,
      }),
    ).toBe(visible);
  });

  it('falls back to the account role when the stored roles cannot be read', () => {
    const storedRoles = () => {
      throw new Error('damaged');
    };
    expect(isMeetingCoworkVisible({ tokenRoles: [], storedRoles, accountRole: 'admin' })).toBe(
      true,
    );
  });
});

describe('the profile header', () => {
  // Three blanks trim to nothing, so 'bob' is used and gives BO. The last row splits on runs of
  // whitespace into three words and takes Đ and Á from the outer two.
  it.each([
    ['alpha beta gamma', undefined, 'AG'],
    ['alice', undefined, 'AL'],
    ['x', undefined, 'X'],
    ['User', undefined, 'US'],
    ['   ', 'bob', 'BO'],
    ['', '', 'U'],
    ['Đặng  văn   Ánh', undefined, 'ĐÁ'],
  ])('initials of %j (fallback %j) are %s', (name, fallback, initials) => {
    expect(getInitials(name, fallback)).toBe(initials);
  });

  it.each([
    [
      'the full name',
      { accountFullName: ' Ann Lee ', username: 'ann', hasAccount: true },
      'Ann Lee',
    ],
    [
      'the directory name without an account',
      { directoryFullName: 'Dir Name', hasAccount: false },
      'Dir Name',
    ],
    [
      'the user name when the name is empty',
      { accountFullName: '', username: 'ann.lee', hasAccount: true },
      'ann.lee',
    ],
    ['"user" without a user name stays', { accountFullName: 'user', hasAccount: true }, 'user'],
    ['nobody', { hasAccount: false }, 'User'],
  ])('shows %s', (_name, input, expected) => {
    expect(shownName(input)).toBe(expected);
  });

  it.each([
    [null, 'Dralmor Network'],
    ['   ', 'Dralmor Network'],
    ['Hà Nội', 'Hà Nội'],
  ])('area %j gives the subtitle %s', (area, subtitle) => {
    expect(profileSubtitle(area)).toBe(subtitle);
  });
});
