/*
 * Shows the form that creates a meeting note from an audio file, as a dialog on tablets and a
 * sheet on phones. Opening it builds a create cubit that lives as long as the form and holds its
 * file, name, date, location and attendees. The parts of the form read that cubit from context,
 * draw its state and send edits back to it, so they keep no copies of their own. Submit runs in
 * the cubit, which reports through toasts and, on success, passes on the new note and closes the
 * form. Attendee search goes to the workspace cubit instead, handed down as a function.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useS } from '@/core/l10n';
import {
  useAppTheme,
  useKeyboardHeight,
  useScreenMetrics,
  withOpacity,
  type AppThemeValue,
} from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { isTablet } from '@/utils/layout-utils';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { ToastType, showToast, openModal } from '@/widgets/feedback';

import type { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import {
  MeetingNoteCreateCubit,
  megabytesText,
  type CreateToastKind,
} from '../cubit/meeting-note-create-cubit';

import { AttendeeChip, showAttendeeSelectModal } from './attendee-select-modal';
import { DashedBorder } from './dashed-border';
import { pickAudioFile } from './pick-audio-file';

/**
 * Keeps the create cubit free of widget types: it names a kind and the form turns it into a toast
 * type. Because this is a `Record`, adding a kind without an entry here fails to compile.
 */
const TOASTS: Record<CreateToastKind, ToastType> = {
  error: ToastType.error,
  warning: ToastType.warning,
  info: ToastType.info,
};

/**
 * Shared by the parts of the form, so their accents match. In the dark theme the tint is the
 * accent at 15 percent and the dashes are translucent white; the light theme uses its own light
 * tint and a translucent accent.
 */
function formColors(theme: AppThemeValue) {
  const accent = theme.accentColor;
  return {
    accent,
    tint: theme.isDark ? withOpacity(accent, 0.15) : theme.accent.lightTint,
    dash: theme.isDark ? withOpacity('#FFFFFF', 0.24) : withOpacity(accent, 0.35),
  };
}

function SectionLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.label, { color: theme.colors.textSecondary }]}>{text}</Text>;
}

/**
 * Shows one of two views, depending on whether the cubit holds a file: a large area to pick one,
 * or a row with the file's name and size and the buttons to replace or remove it.
 */
function Dropzone() {
  const cubit = useBloc(MeetingNoteCreateCubit);
  const { file } = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const c = formColors(theme);
  // The whole area is the button. It has no callback for the result: `pickFile` changes the
  // cubit's state, and that redraws this part as the file row.
  if (!file) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void cubit.pickFile()}
        testID="meetingNoteCreate.pickFile"
        style={styles.dropzone}
      >
        <DashedBorder color={c.dash} radius={12} />
        <View style={[styles.circle, { backgroundColor: c.tint }]}>
          <MaterialCommunityIcons name="cloud-upload-outline" size={24} color={c.accent} />
        </View>
        <Text style={[styles.dropTitle, { color: theme.colors.textPrimary }]}>
          {s.meeting_cowork_dropzone_title}
        </Text>
        <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>
          {s.meeting_cowork_dropzone_hint}
        </Text>
      </Pressable>
    );
  }
  // Replace calls the same `pickFile` as the empty area, without removing the current file first.
  // A new file that is refused for its size therefore leaves the old one here. Remove clears the
  // choice and brings the empty area back.
  return (
    <View
      style={[styles.fileRow, { borderColor: withOpacity(c.accent, 0.35) }]}
      testID="meetingNoteCreate.file"
    >
      <View style={[styles.circle, styles.smallCircle, { backgroundColor: c.tint }]}>
        <MaterialCommunityIcons name="file-music-outline" size={20} color={c.accent} />
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[styles.fileName, { color: theme.colors.textPrimary }]}>
          {file.name}
        </Text>
        <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>
          {megabytesText(file.size)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void cubit.pickFile()}
        testID="meetingNoteCreate.replaceFile"
        hitSlop={6}
      >
        <Text style={{ color: c.accent, fontWeight: '600' }}>{s.meeting_cowork_replace_file}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.meeting_cowork_remove_file}
        onPress={() => cubit.removeFile()}
        testID="meetingNoteCreate.removeFile"
        hitSlop={6}
      >
        <MaterialCommunityIcons name="close" size={18} color={theme.colors.iconPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * Draws one choice of where the note is saved. Selection comes purely from the props and no tap
 * changes it. A disabled card is dimmed and also reports its state to screen readers.
 */
function ScopeCard(props: {
  icon: string;
  title: string;
  hint: string;
  selected: boolean;
  /**
   * Left out means enabled, so a card has to be switched off explicitly.
   */
  isEnabled?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = formColors(theme);
  const enabled = props.isEnabled ?? true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected, disabled: !enabled }}
      disabled={!enabled}
      // The personal scope is the only one offered: a tap shows the ripple and changes nothing.
      onPress={() => undefined}
      android_ripple={{ color: withOpacity(c.accent, 0.2) }}
      testID={props.testID}
      style={[
        styles.scope,
        props.selected
          ? { backgroundColor: c.tint, borderColor: c.accent, borderWidth: 1.5 }
          : {
              backgroundColor: theme.colors.backgroundSecondary,
              borderColor: theme.colors.borderSecondary,
              borderWidth: 1,
            },
        enabled ? null : { opacity: 0.45 },
      ]}
    >
      <MaterialCommunityIcons
        name={props.icon as never}
        size={20}
        color={props.selected ? c.accent : theme.colors.iconPrimary}
      />
      <Text numberOfLines={1} style={[styles.scopeTitle, { color: theme.colors.textPrimary }]}>
        {props.title}
      </Text>
      <Text numberOfLines={1} style={[styles.hint, { color: theme.colors.textSecondary }]}>
        {props.hint}
      </Text>
    </Pressable>
  );
}

/**
 * A one-line input without state of its own: the text shown is always `value`, so `onChange` must
 * store the new text or the typing is lost.
 */
function Field(props: {
  /** The field's name for a screen reader: the label shown above it. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Shown as the placeholder while the value is empty; it is never part of the value.
   */
  hint: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <TextInput
      accessibilityLabel={props.label}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.hint}
      placeholderTextColor={theme.colors.textTertiary}
      style={[
        styles.input,
        {
          color: theme.colors.textPrimary,
          borderColor: theme.colors.borderSecondary,
          backgroundColor: theme.colors.backgroundSecondary,
        },
      ]}
      testID={props.testID}
    />
  );
}

/**
 * Lays out the fields and opens the two pickers. The pickers are awaited, and the form may be
 * closed in the meantime, so their results are checked before they reach the cubit.
 */
function FormBody(props: { search: MeetingCoworkCubit['searchAttendees'] }) {
  const cubit = useBloc(MeetingNoteCreateCubit);
  // The form's holder closes with the form, so it tells whether the form is still open.
  const isShown = () => !cubit.isClosed;
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const c = formColors(theme);
  // The picker starts at the date already chosen, or at today if there is none. That starting date
  // is not stored unless the user confirms one.
  const pickDate = async () => {
    const date = await AppDatePickerSheet.show(theme, state.meetingDate ?? new Date(), {
      primaryColor: c.accent,
    });
    // No date means the picker was left without a choice, and the earlier date stays. The second
    // check keeps a late answer from changing a cubit that closed with its form.
    if (date && isShown()) cubit.setMeetingDate(date);
  };
  const pickAttendees = async () => {
    // Reads the attendees at the moment of the tap and passes them on, so the selector opens with
    // the people already on the form.
    const list = await showAttendeeSelectModal(cubit.state.attendees, props.search);
    // An empty array is truthy in JavaScript, so confirming with nobody selected does clear the
    // attendees. A missing list leaves them as they were.
    if (list && isShown()) cubit.setAttendees(list);
  };
  // A fragment adds no view, so each label and field is a direct child of the scroll content and
  // gets its gap of 10. The attendee chips use text and index together as the key, so two equal
  // entries would still have different keys.
  return (
    <>
      <SectionLabel text={s.meeting_cowork_audio_file} />
      <Dropzone />
      <SectionLabel text={s.meeting_cowork_save_to} />
      <View style={styles.pair}>
        <ScopeCard
          icon="lock-outline"
          title={s.meeting_cowork_scope_personal}
          hint={s.meeting_cowork_scope_personal_hint}
          selected
          testID="meetingNoteCreate.scope.personal"
        />
        <ScopeCard
          icon="office-building-outline"
          title={s.meeting_cowork_scope_workspace}
          hint={s.meeting_cowork_scope_workspace_hint}
          selected={false}
          isEnabled={false}
          testID="meetingNoteCreate.scope.workspace"
        />
      </View>
      <SectionLabel text={s.meeting_cowork_name} />
      <Field
        value={state.name}
        label={s.meeting_cowork_name}
        onChange={(t) => cubit.setName(t)}
        hint={s.meeting_cowork_name_placeholder}
        testID="meetingNoteCreate.name"
      />
      <View style={styles.pair}>
        <View style={styles.flex}>
          <SectionLabel text={s.meeting_cowork_date} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void pickDate()}
            testID="meetingNoteCreate.date"
            style={[
              styles.input,
              styles.dateBox,
              {
                borderColor: theme.colors.borderSecondary,
                backgroundColor: theme.colors.backgroundSecondary,
              },
            ]}
          >
            <Text
              style={{
                color: state.meetingDate ? theme.colors.textPrimary : theme.colors.textTertiary,
              }}
            >
              {state.meetingDate ? dayMonthYearText(state.meetingDate) : 'dd/mm/yyyy'}
            </Text>
            <MaterialCommunityIcons
              name="calendar-blank-outline"
              size={18}
              color={theme.colors.iconPrimary}
            />
          </Pressable>
        </View>
        <View style={styles.flex}>
          <SectionLabel text={s.meeting_cowork_location} />
          <Field
            value={state.location}
            label={s.meeting_cowork_location}
            onChange={(t) => cubit.setLocation(t)}
            hint={s.meeting_cowork_location_placeholder}
            testID="meetingNoteCreate.location"
          />
        </View>
      </View>
      <SectionLabel text={s.meeting_cowork_share_with} />
      <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>
        {s.meeting_cowork_share_with_hint}
      </Text>
      <View style={styles.wrap} testID="meetingNoteCreate.attendees">
        {state.attendees.map((entry, i) => (
          <AttendeeChip
            key={`${entry}:${i}`}
            text={entry}
            onRemove={() => cubit.removeAttendee(entry)}
            testID={`meetingNoteCreate.attendee.${i}.remove`}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickAttendees()}
          testID="meetingNoteCreate.addAttendee"
          style={[styles.add, { borderColor: theme.colors.borderSecondary }]}
        >
          <MaterialCommunityIcons name="account-plus-outline" size={16} color={c.accent} />
          <Text style={{ color: c.accent, fontWeight: '600' }}>
            {s.meeting_cowork_add_attendee}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/** The form, drawn from its holder; phone sheets and tablet dialogs share it. */
export function MeetingCoworkCreateView(props: {
  /**
   * Chooses the frame and whether the drag handle is drawn. It has to match the kind of modal that
   * holds the view.
   */
  tablet: boolean;
  /**
   * Closes the form without creating anything; it is wired to the cross in the header.
   */
  close: () => void;
  /**
   * Passed down as a function because the context here provides the create cubit, not the
   * workspace that does the searching.
   */
  search: MeetingCoworkCubit['searchAttendees'];
}) {
  const cubit = useBloc(MeetingNoteCreateCubit);
  const state = useBlocState(cubit);
  const theme = useAppTheme();
  const s = useS();
  const { height } = useScreenMetrics();
  const keyboard = useKeyboardHeight();
  const c = formColors(theme);
  // One flag from the cubit drives the button's disabled state, its colour and what a screen
  // reader hears, so the three cannot disagree.
  const enabled = state.canSubmit;
  // A tablet dialog is at most 85 percent of the height. A phone sheet gives up the keyboard's
  // height and moves above it: with a height of 800 and a keyboard of 300, the limit is 704 - 300
  // = 404 and the bottom margin is 310. With the keyboard closed they are 704 and 0. The percent
  // widths are strings at run time; the casts just satisfy the type checker.
  const frame = props.tablet
    ? {
        width: 500,
        maxWidth: '94%' as unknown as number,
        maxHeight: height * 0.85,
        borderRadius: 20,
      }
    : {
        width: '100%' as unknown as number,
        maxHeight: height * 0.88 - keyboard,
        marginBottom: keyboard > 0 ? keyboard + 10 : 0,
      };
  // Header and footer stand outside the scroll view, so the title, the cross and the submit button
  // stay in view while the fields scroll. `keyboardShouldPersistTaps` lets a tap on a button in
  // the form work at once while the keyboard is open; otherwise the first tap would just close the
  // keyboard. During a submit the button swaps its icon for a spinner and is marked busy.
  return (
    <View
      style={[styles.sheet, frame, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingNoteCreate.root"
    >
      {props.tablet ? null : (
        <View style={[styles.handle, { backgroundColor: theme.colors.borderSecondary }]} />
      )}
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
            {s.meeting_cowork_create_title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={props.close}
            hitSlop={8}
            testID="meetingNoteCreate.close"
          >
            <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
          </Pressable>
        </View>
        <Text style={[styles.hint, { color: theme.colors.textSecondary }]}>
          {s.meeting_cowork_create_subtitle}
        </Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <FormBody search={props.search} />
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: theme.colors.borderSecondary }]}>
        <Text style={[styles.footerHint, { color: theme.colors.textSecondary }]}>
          {s.meeting_cowork_background_hint}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: state.isSubmitting }}
          aria-busy={state.isSubmitting}
          disabled={!enabled}
          onPress={() => void cubit.submit()}
          testID="meetingNoteCreate.submit"
          style={[
            styles.submit,
            { backgroundColor: enabled ? c.accent : theme.colors.borderSecondary },
          ]}
        >
          {state.isSubmitting ? (
            <>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.submitText}>Đang tạo...</Text>
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="waveform" size={18} color="#FFFFFF" />
              <Text style={styles.submitText}>{s.meeting_cowork_btn_create}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the create form: a dialog on tablets, a bottom sheet on phones. Returns at once; the
 * created note reaches `onCreated` when the form closes after a successful submit.
 */
export const MeetingCoworkCreateModal = {
  // Nothing is returned to wait for, so a caller learns of the result through `onCreated` alone.
  // If the user closes the form without submitting, that callback is not called.
  show(workspace: MeetingCoworkCubit, onCreated: (note: MeetingCoworkItem) => void): void {
    // Read once for each opening, so the kind of modal and the view's frame agree for as long as
    // the form is open.
    const tablet = isTablet();
    // The provider creates the cubit inside the modal, so each opening starts with an empty form.
    // The label is set for the dialog, where it names the barrier for screen readers; the sheet
    // passes none.
    void openModal<void>(
      tablet ? 'dialog' : 'sheet',
      (close) => (
        <BlocProvider
          create={() =>
            new MeetingNoteCreateCubit({
              workspace,
              pickAudio: pickAudioFile,
              // Translates the cubit's toast kind through the table above before it reaches the
              // shared toast.
              toast: (message, kind) => showToast(message, TOASTS[kind]),
              onCreated: (note) => {
                // The caller receives the note before the form is told to close, so its handler
                // runs while the form is still open. An exception thrown there would skip the
                // `close` call below it.
                onCreated(note);
                close();
              },
            })
          }
        >
          <MeetingCoworkCreateView
            tablet={tablet}
            close={() => close()}
            search={(q) => workspace.searchAttendees(q)}
          />
        </BlocProvider>
      ),
      { label: tablet ? 'MeetingCoworkCreateDialog' : undefined },
    );
  },
};

/**
 * `scroll` does not grow but may shrink: a short form takes the height of its content, and a long
 * one gives way within the sheet's maximum height, which keeps the footer visible. `smallCircle`
 * must follow `circle` in a style array, since it overrides the size and radius of 48 and 24 with
 * 40 and 20. A radius of 999 is larger than half of any button here, which gives fully round ends.
 * `dateBox` adds its row layout to `input`, so the date button and the text fields share the same
 * border and minimum height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  header: { paddingHorizontal: 20, paddingTop: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { padding: 20, gap: 10 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  hint: { fontSize: 12 },
  dropzone: { alignItems: 'center', gap: 8, paddingVertical: 22, paddingHorizontal: 16 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallCircle: { width: 40, height: 40, borderRadius: 20 },
  dropTitle: { fontWeight: '600', textAlign: 'center' },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  fileName: { fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 10 },
  scope: { flex: 1, borderRadius: 12, padding: 12, gap: 4 },
  scopeTitle: { fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    minHeight: 44,
  },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 10,
  },
  footerHint: { fontSize: 12, fontStyle: 'italic' },
  submit: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  submitText: { color: '#FFFFFF', fontWeight: '700' },
});
