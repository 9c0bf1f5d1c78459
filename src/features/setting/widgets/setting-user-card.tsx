/*
 * Draws the centred card that shows who is signed in. The user comes from appBloc, and helper
 * functions from the user-card model turn it into the name, the role and the organisation, with
 * the initials then derived from the shown name. The card has no controls and changes no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppBloc } from '@/app-state';
import { useBlocSelector } from '@/core/bloc';
import { useAppTheme, withOpacity } from '@/core/theme';
import { LinearGradientBox } from '@/widgets/status';

import { displayRoleOf, initialsOf, organisationOf, shownUserName } from '../models/user-card';

/**
 * Side of the square avatar. The gradient's corner radius and the inner ring are worked out from
 * it, so resizing the avatar starts here; the initials' font size is set separately.
 */
const AVATAR = 80;

export interface SettingUserCardProps {
  appBloc: AppBloc;
  /**
   * Both role sources are functions, so they are read at render time. Nothing here subscribes to
   * them: a change in the roles alone does not redraw the card, and the next render picks it up.
   */
  tokenRoles: () => readonly string[];
  storedRoles: () => unknown;
}

/** The signed-in user: initials avatar, name, role chip (display only) and organisation. */
export function SettingUserCard({ appBloc, tokenRoles, storedRoles }: SettingUserCardProps) {
  const { textTheme, colors, colorScheme } = useAppTheme();
  // Turns a missing user into null, so the helpers below get a single form of "nobody". They are
  // called in that case too.
  const user = useBlocSelector(appBloc, (s) => s.user ?? null);
  const name = shownUserName(user);
  // The token's roles are read on each render, while storedRoles is handed over uncalled, which
  // leaves it to displayRoleOf whether to read them. An empty result hides the chip.
  const role = displayRoleOf(user, tokenRoles(), storedRoles);
  // One colour makes the whole chip: full strength for the text, 12 % for the fill and 25 % for
  // the border.
  const primary = colors.textRed ?? '#F43444';
  return (
    <View style={styles.card}>
      <LinearGradientBox
        colors={['#FF512F', '#DD2476']}
        direction="diagonal"
        borderRadius={AVATAR / 2}
        style={styles.avatar}
      >
        <View style={[styles.ring, { borderColor: colorScheme.backgroundColor }]} />
        <Text testID="setting.user.initials" style={styles.initials}>
          {initialsOf(name)}
        </Text>
      </LinearGradientBox>
      <View style={styles.nameRow}>
        <Text
          testID="setting.user.name"
          numberOfLines={1}
          style={[textTheme.titleLarge, styles.name, { color: colors.textPrimary }]}
        >
          {name}
        </Text>
        {role ? (
          <View
            style={[
              styles.chip,
              {
                backgroundColor: withOpacity(primary, 0.12),
                borderColor: withOpacity(primary, 0.25),
              },
            ]}
          >
            <Text testID="setting.user.role" style={[styles.chipText, { color: primary }]}>
              {role}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        testID="setting.user.org"
        numberOfLines={1}
        style={[styles.org, { color: colors.textSecondary ?? '#6B7280' }]}
      >
        {organisationOf(user)}
      </Text>
    </View>
  );
}

/**
 * The ring sits 6 inside an avatar of 80, so it is 68 wide and needs a radius of 40 - 6 = 34 to
 * stay round; change the inset and the radius together. In nameRow only the name may shrink, so a
 * long one is cut short and the chip keeps its width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: AVATAR / 2 - 6,
    borderWidth: 2,
  },
  initials: { color: '#FFFFFF', fontWeight: '700', fontSize: 28 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    gap: 8,
    maxWidth: '100%',
  },
  name: { fontWeight: '700', flexShrink: 1 },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '600' },
  org: { fontSize: 13, marginTop: 4, textAlign: 'center' },
});
