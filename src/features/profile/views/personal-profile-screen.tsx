/*
 * Shows the personal profile form and connects it to its holder. The screen creates the holder,
 * starts its load and provides it to the view; the view binds each field to one of the holder's
 * controllers, so loaded texts, typing and chip taps all meet there. Limits, style ids and save
 * messages are the holder's work. The view itself keeps only short-lived state, such as whether a
 * save is running, and does the navigation.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import { BlocProvider, useBloc } from '@/core/bloc';
import { currentLanguageTag, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { AppRouter, RouteHolders } from '@/router';
import { headingProps } from '@/widgets/a11y';
import { IconButton, MIN_TOUCH_TARGET } from '@/widgets/buttons';
import {
  LocalizedBaseTextFormField,
  type TextEditingController,
  type FocusNode,
} from '@/widgets/fields';

import { PersonalProfileCubit } from '../cubit/personal-profile-cubit';
import { STYLE_LABELS, withChip } from '../models/communication-styles';

/**
 * The lang attribute serves the web and accessibilityLanguage serves iOS, so a screen reader can
 * pick a Vietnamese voice for the chip labels whatever the app's language.
 */
const VIETNAMESE = { lang: 'vi', accessibilityLanguage: 'vi' } as object;

/** A style chip is drawn 30 px high; its touch area grows by the rest above and below. */
const CHIP_HEIGHT = 30;
/**
 * Half of what the chip lacks in height, added above and again below. With a touch target of 48,
 * for example, it is (48 - 30) / 2 = 9.
 */
const CHIP_PAD = (MIN_TOUCH_TARGET - CHIP_HEIGHT) / 2;
/** On the web the area is padding inside a negative margin; rows stand an area apart. */
const chipArea =
  Platform.OS === 'web'
    ? { paddingVertical: CHIP_PAD, marginVertical: -CHIP_PAD, borderRadius: MIN_TOUCH_TARGET / 2 }
    : null;

export interface PersonalProfileScreenProps {
  /** The holder to use (tests); a fresh one from the locator otherwise. */
  create?: () => PersonalProfileCubit;
}

/** "/personalProfile": how the assistant addresses the user, what they look up, style and bio. */
export function PersonalProfileScreen(props: PersonalProfileScreenProps) {
  const create = () => {
    const cubit = props.create?.() ?? RouteHolders.resolve(PersonalProfileCubit);
    // Not awaited: the view is shown at once with empty fields, and the texts appear when the load
    // sets the controllers.
    void cubit.load();
    return cubit;
  };
  return (
    <BlocProvider create={create}>
      <PersonalProfileView />
    </BlocProvider>
  );
}

interface FieldProps {
  /**
   * Becomes the end of the input's test id: 'name' gives 'profile.name'.
   */
  id: string;
  label: string;
  hint: string;
  /**
   * How many lines the input may show: 1 for the name, up to 4 for the bio.
   */
  lines: number;
  /**
   * The controller and the focus node belong to the holder, which disposes them in its close; a
   * field must only borrow them.
   */
  controller: TextEditingController;
  focus: FocusNode;
  /**
   * Used by the name field alone, to mark the name as typed. The limits and style ids need no
   * callback, since the holder listens to the controllers.
   */
  onChanged?: (text: string) => void;
}

/**
 * One labelled section of the form. It keeps no text of its own: what it shows is what the
 * controller holds.
 */
function Field(p: FieldProps) {
  const { textTheme, colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[textTheme.bodyLarge, styles.label, { color: colors.textPrimary }]}>
        {p.label}
      </Text>
      <LocalizedBaseTextFormField
        testID={`profile.${p.id}`}
        controller={p.controller}
        focusNode={p.focus}
        hintText={p.hint}
        maxLines={p.lines}
        onChanged={p.onChanged}
        dismissKeyboardOnTapOutside
      />
    </View>
  );
}

export function PersonalProfileView() {
  // Requires a provider of the holder above it, which PersonalProfileScreen supplies.
  const cubit = useBloc(PersonalProfileCubit);
  const s = useS();
  const { colors, textTheme, colorScheme, accentFill } = useAppTheme();
  // Disables Update while a save is running, so a second tap cannot start another one.
  const [saving, setSaving] = useState(false);
  const [shown, setShown] = useState(true);
  useEffect(() => () => setShown(false), []);
  // Only the language part of the tag counts, so 'vi-VN' gives 'vi' and the Vietnamese lead-in;
  // every other language gets the English one.
  const suggestion = currentLanguageTag().split('-')[0] === 'vi' ? 'Gợi ý: ' : 'Suggestion: ';
  // Forms the hint line under the name field: the lead-in, the three presets separated by commas,
  // then '...'. They are plain text, not buttons.
  const presets = [
    s.personalProfileNameToCallPreset1,
    s.personalProfileNameToCallPreset2,
    s.personalProfileNameToCallPreset3,
  ].join(', ');
  const update = async () => {
    setSaving(true);
    // Resolves once the outcome has been shown in a toast, so the message is raised before the
    // page is left.
    await cubit.save();
    setSaving(false);
    if (shown) AppRouter.pop();
  };
  // The buttons stand outside the scroll view and so stay in sight while the form scrolls. Taps
  // are "handled" there so that a chip reacts to the first tap even with the keyboard open. A chip
  // writes through the controller, which runs the holder's listeners just as typing does: the ids
  // follow, and a text past 255 characters is cut with a warning. Chips append and do not toggle:
  // tapping the first one twice gives 'Hóm hỉnh, Hóm hỉnh' but only one id.
  return (
    <SafeAreaView
      testID="profile.root"
      style={[styles.page, { backgroundColor: colorScheme.backgroundColor }]}
    >
      <View style={styles.appBar}>
        <IconButton
          testID="profile.back"
          accessibilityLabel={s.back}
          onPress={() => AppRouter.pop()}
          placement={styles.back}
        >
          {svgAsset('assets/icons/ic_line_left.svg').svg({ width: 24, color: colors.textPrimary })}
        </IconButton>
        <Text
          {...headingProps(1)}
          style={[textTheme.titleLarge, styles.title, { color: colors.textPrimary }]}
        >
          {s.personalProfileTitle}
        </Text>
      </View>
      <View style={[styles.card, { backgroundColor: colors.backgroundPrimary }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        >
          <Field
            id="name"
            label={s.personalProfileNameToCall}
            hint={s.personalProfileNameToCallHint}
            lines={1}
            controller={cubit.nameController}
            focus={cubit.nameFocus}
            onChanged={(t) => cubit.typeCustomName(t)}
          />
          <Text style={[styles.presets, { color: colors.textSecondary }]}>
            {`${suggestion}${presets}...`}
          </Text>
          <Field
            id="research"
            label={s.personalProfileResearchInfo}
            hint={s.personalProfileResearchInfoHint}
            lines={3}
            controller={cubit.researchController}
            focus={cubit.researchFocus}
          />
          <Field
            id="styles"
            label={s.personalProfileCommStyle}
            hint={s.personalProfileCommStyleHint}
            lines={2}
            controller={cubit.stylesController}
            focus={cubit.stylesFocus}
          />
          <View style={styles.chips}>
            {STYLE_LABELS.map(([id, label]) => (
              <Pressable
                key={id}
                testID={`profile.style.${id}`}
                accessibilityRole="button"
                onPress={() =>
                  cubit.stylesController.setText(withChip(cubit.stylesController.text, label))
                }
                hitSlop={{ top: CHIP_PAD, bottom: CHIP_PAD }}
                style={chipArea}
              >
                <View
                  style={[
                    styles.chip,
                    {
                      borderColor: colorScheme.borderColor,
                      backgroundColor: colors.backgroundSecondary,
                    },
                  ]}
                >
                  {/* The styles' names are Vietnamese words in both languages: read as such. */}
                  <Text {...VIETNAMESE} style={{ color: colors.textPrimary }}>
                    {label}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
          <Field
            id="about"
            label={s.personalProfileAboutYou}
            hint={s.personalProfileAboutYouHint}
            lines={4}
            controller={cubit.aboutController}
            focus={cubit.aboutFocus}
          />
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            testID="profile.cancel"
            accessibilityRole="button"
            onPress={() => AppRouter.pop()}
            style={[styles.button, { borderColor: colorScheme.borderColor, borderWidth: 1 }]}
          >
            <Text style={[styles.buttonText, { color: colors.textPrimary }]}>
              {s.personalProfileCancel}
            </Text>
          </Pressable>
          <Pressable
            testID="profile.save"
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void update()}
            style={[styles.button, { backgroundColor: accentFill }]}
          >
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{s.update}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the bar and the title stays
 * centred. The card fills narrow screens and stops at 700 on wide ones, where alignSelf keeps it
 * in the middle. The row gap is the larger of 8 and two chip pads: for a touch target of 48 that
 * is 18, while for one of 36 the pads add up to 6 and the gap stays 8. Both buttons have flex 1
 * and share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16 },
  title: { fontWeight: '700' },
  card: {
    flex: 1,
    width: '100%',
    maxWidth: 700,
    alignSelf: 'center',
    borderRadius: 20,
    padding: 16,
    marginBottom: 16,
  },
  section: { marginTop: 12, gap: 6 },
  label: { fontWeight: '600' },
  presets: { marginTop: 6, fontSize: 13 },
  // Rows of chips stand far enough apart that two chips' touch areas never meet.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: Math.max(8, 2 * CHIP_PAD),
    marginTop: 10,
  },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: '600', fontSize: 15 },
});
