/*
 * Draws the head of the drawer from the signed-in user and the search controller of the history
 * cubit. The user comes from the app bloc when there is one, and is turned into a name, subtitle
 * and initials by a plain function that also accepts nobody. The header measures its own width and
 * arranges avatar, texts and settings button to suit it. Typing in the search field goes straight
 * to the cubit, which owns the text.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppBloc } from '@/app-state';
import { svgAsset } from '@/core/assets';
import { useOptionalBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme } from '@/core/theme';
import type { User } from '@/rest_client/models/auth';
import { IconButton } from '@/widgets/buttons';
import { LocalizedBaseTextFormField } from '@/widgets/fields';
import { LinearGradientBox, SurfaceIcon } from '@/widgets/status';

import type { ConversationHistoryCubit } from '../cubit/history/conversation-history-cubit';
import { getInitials, profileSubtitle, shownName } from '../models/menu-feature';

const AVATAR = 38;
/**
 * The colours are written alpha first and converted once at load: '#FFDDE4ED' becomes '#DDE4EDFF'.
 * Calling argb above its declaration works because function declarations are hoisted.
 */
const SETTINGS_GRADIENT = ['#FFDDE4ED', '#FFBCC6D4'].map(argb);
const AVATAR_GRADIENT = ['#FFFF512F', '#FFDD2476'].map(argb);

/** "#AARRGGBB" as React Native's "#RRGGBBAA". */
function argb(hex: string): string {
  // Characters 1 and 2 are the alpha, and everything from 3 on is the colour. Only the full
  // nine-character form converts correctly; a '#RRGGBB' value would lose its red part to the
  // alpha.
  return `#${hex.slice(3)}${hex.slice(1, 3)}`;
}

/** The name, area and initials the header shows for the signed-in user (or nobody). */
export function profileOf(user: User | null): { name: string; subtitle: string; initials: string } {
  const account = user?.account ?? null;
  // Both full names and the username are passed, and shownName picks between them. hasAccount is
  // separate because an account may exist with its names unset, which the optional chaining alone
  // would not tell from having no account.
  const name = shownName({
    hasAccount: account !== null,
    accountFullName: account?.fullName,
    directoryFullName: user?.userInformationYrbDto?.fullName,
    username: account?.username,
  });
  // The initials are taken from the name actually shown, so avatar and text agree; the username is
  // passed along as well.
  return {
    name,
    subtitle: profileSubtitle(account?.area),
    initials: getInitials(name, account?.username),
  };
}

// What the header reads without the app's state (development pages): nobody signed in.
const NO_APP = { state: { user: null }, subscribe: () => () => undefined } as unknown as AppBloc;

function useSignedInUser(): User | null {
  // Hooks must run on every draw, so a missing bloc is replaced by the NO_APP object instead of
  // skipping the selector. Its subscribe returns an unsubscribe function that does nothing.
  const bloc = useOptionalBloc(AppBloc);
  return useBlocSelector(bloc ?? NO_APP, (s) => s.user ?? null);
}

function Avatar({ initials }: { initials: string }) {
  // The shadow sits on an outer view of the same size and radius because the inner box hides its
  // overflow, which would cut the shadow off on iOS.
  return (
    <View style={styles.avatarShadow} testID="drawer.profile.avatar">
      <LinearGradientBox
        colors={AVATAR_GRADIENT}
        direction="diagonal"
        borderRadius={AVATAR / 2}
        style={styles.avatar}
      >
        <Text style={styles.initials}>{initials}</Text>
      </LinearGradientBox>
    </View>
  );
}

function SettingsButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <IconButton
      onPress={onPress}
      accessibilityLabel={s.settings}
      size={32}
      testID="drawer.profile.settings"
    >
      <SurfaceIcon size={32} radius={12} colors={SETTINGS_GRADIENT}>
        {svgAsset('assets/icons/ic_fill_settings.svg').svg({
          width: AppThemes.getIconSizeNormal(),
          height: AppThemes.getIconSizeNormal(),
          color: '#FFFFFF',
        })}
      </SurfaceIcon>
    </IconButton>
  );
}

/** The top of the drawer: who is signed in, the settings button and the search field. */
export function ProfileHeader(props: {
  cubit: ConversationHistoryCubit;
  landscape: boolean;
  onSettings: () => void;
}) {
  const { colors } = useAppTheme();
  const s = useS();
  const user = useSignedInUser();
  // Null until the first layout is reported; the first draw then uses the row arrangement.
  const [width, setWidth] = useState<number | null>(null);
  const profile = profileOf(user);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Shared by both arrangements. Only one of them is drawn at a time, so the test ids inside stay
  // unique.
  const texts = (
    <View style={styles.texts}>
      <Text
        numberOfLines={1}
        style={[styles.name, { color: colors.textPrimary }]}
        testID="drawer.profile.name"
      >
        {profile.name}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.subtitle, { color: colors.textSecondary ?? '#6B7280' }]}
        testID="drawer.profile.subtitle"
      >
        {profile.subtitle}
      </Text>
    </View>
  );
  // The measured width includes the 16 points of padding on either side. Below 10 nothing is drawn
  // here, from 10 up to but not including 140 the column is used, and from 140 on the row: at 139
  // the content has 107 points, too tight for avatar, texts and button side by side.
  let row: ReactNode = null;
  if (width !== null && width < 10) row = null;
  else if (width !== null && width < 140) {
    row = (
      <View testID="drawer.profile.column">
        <View style={styles.columnGap} />
        {texts}
        <View style={styles.columnButtons}>
          <Avatar initials={profile.initials} />
          <SettingsButton onPress={props.onSettings} />
        </View>
      </View>
    );
  } else {
    row = (
      <View style={styles.row} testID="drawer.profile.row">
        <Avatar initials={profile.initials} />
        {texts}
        <SettingsButton onPress={props.onSettings} />
      </View>
    );
  }
  // The minimum height does not depend on which arrangement is drawn, and the content is aligned
  // to the bottom. The search field is outside the choice of arrangement, so it stays mounted when
  // the width crosses a limit and typing is not interrupted.
  return (
    <View
      style={[styles.header, { minHeight: props.landscape ? 132 : 160 }]}
      onLayout={onLayout}
      testID="drawer.profile"
    >
      {row}
      <View style={styles.searchGap} />
      <LocalizedBaseTextFormField
        controller={props.cubit.textSearchCtrl}
        hintText={s.search_text_field}
        prefixIcon={svgAsset('assets/icons/ic_line_search.svg').svg({
          width: 18,
          height: 18,
          color: colors.iconSecondary,
        })}
        maxLines={1}
        showClearData={false}
        isRequire={false}
        isEnable
        dismissKeyboardOnTapOutside={false}
        onChanged={(text) => props.cubit.onSearchConversation(text)}
        testID="drawer.search"
      />
    </View>
  );
}

/**
 * In texts, minWidth 0 with flex 1 lets a long name shrink and be cut to one line instead of
 * pushing the settings button out of the row.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700' },
  subtitle: { fontSize: 12, fontWeight: '400', marginTop: 2 },
  columnGap: { height: 28 },
  columnButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  searchGap: { height: 4 },
  avatarShadow: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    shadowColor: '#F857A6',
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
