/*
 * Two pickers, one for the theme mode and one for the accent colour, built from the same row
 * component. Each subscribes to a single field of the AppBloc to find the marked row, while a
 * press goes to SettingActions and then closes the sheet. The rows keep no selection of their own,
 * so the mark follows the bloc's state alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppBloc } from '@/app-state';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppAccents, useAppTheme, withOpacity, type AppColor } from '@/core/theme';

import type { SettingActions } from '../cubit/setting-actions';
import { THEME_CHOICES } from '../models/setting-routes';

import { SheetFrame, openSettingSheet, useSheetLook, type IconName } from './sheet-frame';

/**
 * Everything a row needs to draw itself; the parent decides whether it is marked, and the row only
 * displays that.
 */
interface ChoiceProps {
  testID: string;
  label: string;
  marked: boolean;
  /** The mark's colour: the accent, or the accent the row stands for. */
  color: AppColor;
  leading: React.ReactNode;
  onPress: () => void;
  /**
   * Applies to an unmarked label only; a marked one is drawn at 700 whatever is passed here.
   */
  neutralWeight: '400' | '500';
}

/**
 * Draws one option. Being marked shows as a tint, a thicker border, a bold label and a check icon,
 * and is also reported as the selected accessibility state, so it does not rest on colour alone.
 * The tint is stronger in dark mode, 0.2 against 0.08, and the marked label turns white there
 * instead of taking the row's colour.
 */
function Choice(props: ChoiceProps) {
  const look = useSheetLook();
  const marked = props.marked;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={props.onPress}
      style={[
        styles.choice,
        marked
          ? {
              backgroundColor: withOpacity(props.color, look.isDark ? 0.2 : 0.08),
              borderColor: props.color,
              borderWidth: 1.5,
            }
          : { backgroundColor: look.card, borderColor: look.cardBorder, borderWidth: 1 },
      ]}
    >
      {props.leading}
      <Text
        style={[
          styles.choiceLabel,
          marked
            ? { color: look.isDark ? '#FFFFFF' : props.color, fontWeight: '700' }
            : { color: look.title, fontWeight: props.neutralWeight },
        ]}
      >
        {props.label}
      </Text>
      {marked ? <MaterialCommunityIcons name="check-circle" size={20} color={props.color} /> : null}
    </Pressable>
  );
}

/**
 * Looked up by the name of a theme choice. The key type is plain string, so the compiler does not
 * report a missing entry; a new name in THEME_CHOICES needs a line here as well as one in the
 * titles of ThemeSheet.
 */
const THEME_ICONS: Record<string, IconName> = {
  light: 'white-balance-sunny',
  dark: 'weather-night',
  system: 'brightness-auto',
};

/**
 * Rows come from THEME_CHOICES in its order. The setting value is what is compared and stored,
 * while the name picks the title, icon and test id. All rows share the current accent colour.
 */
function ThemeSheet({ appBloc, actions, close }: SheetProps) {
  const s = useS();
  const look = useSheetLook();
  const current = useBlocSelector(appBloc, (st) => st.themeData);
  const titles = { light: s.light_mode, dark: s.dark_mode, system: s.system_mode };
  return (
    <SheetFrame
      testID="themeSheet.root"
      icon="brightness-auto"
      title={s.display_setting}
      subtitle={s.display_setting_desc}
      onClose={close}
    >
      {THEME_CHOICES.map(({ setting, name }) => {
        // If the bloc's value equals none of the listed settings, no row is marked.
        const marked = setting === current;
        return (
          <Choice
            key={name}
            testID={`themeSheet.${name}`}
            label={titles[name]}
            marked={marked}
            color={look.accentColor}
            neutralWeight="500"
            leading={
              <MaterialCommunityIcons
                name={THEME_ICONS[name]}
                size={22}
                color={marked ? look.accentColor : look.secondary}
              />
            }
            onPress={() => {
              // The choice is handed over before the sheet closes; pressing the row already marked
              // takes the same path.
              actions.chooseTheme(setting);
              close();
            }}
          />
        );
      })}
    </SheetFrame>
  );
}

/**
 * Lists the accents in a scroll area limited to 62% of the window height, for example 496 of 800,
 * so a long list scrolls inside the sheet.
 */
function AccentSheet({ appBloc, actions, close }: SheetProps) {
  const s = useS();
  const { isDark } = useAppTheme();
  const current = useBlocSelector(appBloc, (st) => st.accent);
  const { height } = useWindowDimensions();
  return (
    <SheetFrame
      testID="accentSheet.root"
      icon="palette"
      title={s.color_setting}
      subtitle={s.color_setting_desc}
      onClose={close}
    >
      <ScrollView
        bounces
        style={{ maxHeight: height * 0.62 }}
        contentContainerStyle={styles.accentItems}
      >
        {AppAccents.list.map((accent) => {
          // Each row previews its own accent rather than the active one, in the shade belonging to
          // the present light or dark theme. The same value colours the dot, its glow and, when
          // marked, the row.
          const color = isDark ? accent.darkPrimary : accent.lightPrimary;
          return (
            <Choice
              key={accent.id}
              testID={`accentSheet.${accent.id}`}
              label={accent.getLocalizedTitle()}
              marked={accent.id === current}
              color={color}
              neutralWeight="400"
              leading={
                <View style={[styles.dot, { backgroundColor: color, shadowColor: color }]} />
              }
              onPress={() => {
                // Only the id is passed on, the same value that is compared with the bloc's accent
                // to place the mark.
                actions.chooseAccent(accent.id);
                close();
              }}
            />
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Shared by both sheets: the bloc is for reading, the actions are for writing.
 */
interface SheetProps {
  appBloc: AppBloc;
  actions: SettingActions;
  close: () => void;
}

export function showThemeSheet(appBloc: AppBloc, actions: SettingActions): Promise<void> {
  return openSettingSheet((close) => (
    <ThemeSheet appBloc={appBloc} actions={actions} close={close} />
  ));
}

export function showAccentSheet(appBloc: AppBloc, actions: SettingActions): Promise<void> {
  return openSettingSheet((close) => (
    <AccentSheet appBloc={appBloc} actions={actions} close={close} />
  ));
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
  },
  choiceLabel: { flex: 1, fontSize: 15 },
  dot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  accentItems: { gap: 8 },
});
