/*
 * Draws one scrolling page for a meeting note: its summary, a small form for date and location,
 * and the people who can open it. The note comes down as a prop and is left unchanged here. An
 * edit lives as a draft in the form's state until Save turns it into a new item, which goes up
 * through onItemUpdated; the parent has to pass that item back down for the page to show it. The
 * cubit is looked up as optional, so the page also works without one, with saving kept local and
 * access management hidden.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { dayMonthYearText } from '@/core/time';
import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { ToastType, showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { MeetingCoworkCubit, isoDay } from '../cubit/meeting-cowork-cubit';

import { copyText } from './copy-text';
import { MeetingCoworkShareBottomSheet } from './meeting-cowork-share-sheet';
import {
  MeetingCoworkFailedBlock,
  MeetingCoworkProcessingBlock,
  SectionTitle,
} from './processing-blocks';
import { OutlinedSmallButton } from './small-buttons';
import { SummaryContent } from './summary-content';

/**
 * Two Date objects for the same day are not equal under ===, so dates are compared through the
 * string isoDay gives. A missing date becomes '', which makes two missing dates count as equal.
 */
const dayOf = (date: Date | null) => (date ? isoDay(date) : '');

/** Whether the typed date or location differ from the note's. */
export function infoHasChanges(
  item: MeetingCoworkItem,
  location: string,
  date: Date | null,
): boolean {
  // Both locations are trimmed and a null one counts as ''. A note without a location and a field
  // holding two spaces therefore compare '' with '' and give no change, while 'Room 2' against
  // 'Room 3' gives one.
  return (
    location.trim() !== (item.location ?? '').trim() || dayOf(date) !== dayOf(item.meetingDate)
  );
}

/**
 * The order of the checks decides what shows. Processing wins even if a summary is already there;
 * a failed note gets the failed block just when it has no summary, and otherwise falls through to
 * show what it has. A finished note without content ends in the empty box, with no copy button.
 */
function SummarySection({ item, accent }: { item: MeetingCoworkItem; accent: string }) {
  const s = useS();
  const theme = useAppTheme();
  const title = s.meeting_cowork_tab_summary;
  if (item.status === MeetingCoworkStatus.processing) {
    return <MeetingCoworkProcessingBlock item={item} title={title} accentColor={accent} />;
  }
  const parsed = item.parsedSummary;
  if (item.status === MeetingCoworkStatus.failed && !parsed.isNotEmpty) {
    return <MeetingCoworkFailedBlock item={item} title={title} />;
  }
  // Copies the markdown form of the summary, which can be empty even though the button is visible,
  // hence the silent return. The success toast waits for copyText to report that the copy worked.
  const copy = async () => {
    const markdown = item.parsedSummary.toDisplayMarkdown();
    if (markdown === '') return;
    if (await copyText(markdown))
      showToast(s.meeting_cowork_copy_summary_success, ToastType.success);
  };
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <SectionTitle title={title} />
        {parsed.isNotEmpty ? (
          <OutlinedSmallButton
            icon="content-copy"
            label={s.copy}
            onPress={() => void copy()}
            testID="meetingSummaryTab.copy"
          />
        ) : null}
      </View>
      {parsed.isNotEmpty ? (
        <SummaryContent summary={parsed} accent={accent} />
      ) : (
        <View
          style={[styles.box, { borderColor: theme.colors.borderSecondary }]}
          testID="meetingSummaryTab.empty"
        >
          <Text style={{ color: theme.colors.textSecondary }}>
            {s.meeting_cowork_empty_summary}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Holds the draft of date and location, seeded from the item and compared with it on each draw to
 * decide whether Save is enabled.
 */
function InfoSection(props: {
  item: MeetingCoworkItem;
  accent: string;
  onItemUpdated: (item: MeetingCoworkItem) => void;
}) {
  const { item, accent } = props;
  const s = useS();
  const theme = useAppTheme();
  const cubit = useOptionalBloc(MeetingCoworkCubit);
  // Joins the three values that seed the draft. A note 'n1' with neither location nor date gives
  // 'n1||', and a null location gives the same key as an empty one, so a switch between those two
  // does not reset the form.
  const key = `${item.id}|${item.location ?? ''}|${dayOf(item.meetingDate)}`;
  // The key the draft was last seeded from, not the latest one; the comparison below depends on
  // that difference.
  const [seen, setSeen] = useState(key);
  const [place, setPlace] = useState(item.location ?? '');
  const [date, setDate] = useState<Date | null>(item.meetingDate);
  // Starts at 0, so the first draw is stacked until onLayout reports the real width.
  const [width, setWidth] = useState(0);
  const [saving, setSaving] = useState(false);
  // Called after each await, because the section can be unmounted while the picker or the save is
  // still pending.
  const shown = useMounted();
  // A refresh that leaves id, location and date alone keeps what is being typed.
  if (seen !== key) {
    // Setting state during render makes React draw again at once with the new values, so the old
    // note's text does not flash up as it would with an effect. Updating seen is what ends the
    // repetition: without it the keys would differ on every pass. Both fields are reseeded
    // together, so a new location from outside also replaces an unsaved date.
    setSeen(key);
    setPlace(item.location ?? '');
    setDate(item.meetingDate);
  }

  const pick = async () => {
    // Opens on the draft date, or on today when there is none.
    const picked = await AppDatePickerSheet.show(theme, date ?? new Date(), {
      primaryColor: accent,
    });
    // A picker closed without a choice leaves the draft date as it was.
    if (picked && shown()) setDate(picked);
  };
  const save = async () => {
    const trimmed = place.trim();
    // Without a cubit there is nothing to send the edit to, so the changed copy goes straight to
    // the parent and counts as saved.
    if (!cubit) {
      props.onItemUpdated(item.copyWith({ meetingDate: date, location: trimmed }));
      showToast(s.meeting_cowork_saved, ToastType.success);
      return;
    }
    // Disables the button while the request runs, so a second press cannot start another save.
    setSaving(true);
    const updated = await cubit.updateMeetingNoteDetails(item.id, trimmed, date);
    // Once the section is gone, neither the parent callback nor a toast runs for this save.
    if (!shown()) return;
    setSaving(false);
    if (updated) {
      // When the parent passes this item back with a new location or date, the key changes and the
      // draft is reseeded from the saved values, which turns Save off again.
      props.onItemUpdated(updated);
      showToast(s.meeting_cowork_saved, ToastType.success);
    } else {
      // The typed values stay, so the user can try again.
      showToast(s.something_went_wrong, ToastType.error);
    }
  };
  const changed = infoHasChanges(item, place, date);
  // Measures the section itself, not the window, so it also fits a narrow pane on a wide screen.
  // The limit is exclusive: 500 stacks the fields, 501 puts them side by side.
  const side = width > 500;
  const dateField = (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>
        {s.meeting_cowork_date}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void pick()}
        testID="meetingSummaryTab.info.date"
        style={[styles.input, { borderColor: theme.colors.borderSecondary }]}
      >
        <Text
          style={{ flex: 1, color: date ? theme.colors.textPrimary : theme.colors.textSecondary }}
        >
          {date ? dayMonthYearText(date) : 'dd/mm/yyyy'}
        </Text>
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={theme.colors.iconPrimary}
        />
      </Pressable>
    </View>
  );
  // The field keeps the raw text. Trimming on each keystroke would swallow the space typed between
  // two words, so it is left to the comparison and to save.
  const locationField = (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.colors.textSecondary }]}>
        {s.meeting_cowork_location}
      </Text>
      <TextInput
        accessibilityLabel={s.meeting_cowork_location}
        value={place}
        onChangeText={setPlace}
        placeholder={s.meeting_cowork_location_placeholder}
        placeholderTextColor={theme.colors.textSecondary}
        testID="meetingSummaryTab.info.location"
        style={[
          styles.input,
          styles.text,
          { borderColor: theme.colors.borderSecondary, color: theme.colors.textPrimary },
        ]}
      />
    </View>
  );
  return (
    <View
      style={styles.block}
      testID="meetingSummaryTab.info"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <SectionTitle title={s.meeting_cowork_info_title} />
      <View
        style={side ? styles.sideBySide : styles.stacked}
        testID={side ? 'meetingSummaryTab.info.row' : 'meetingSummaryTab.info.column'}
      >
        {dateField}
        {locationField}
      </View>
      <View style={styles.end}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !changed || saving }}
          disabled={!changed || saving}
          onPress={() => void save()}
          testID="meetingSummaryTab.info.save"
          style={[styles.save, { backgroundColor: accent, opacity: !changed || saving ? 0.45 : 1 }]}
        >
          <MaterialCommunityIcons name="content-save-outline" size={16} color="#FFFFFF" />
          <Text style={styles.saveText}>{s.meeting_cowork_save}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lists the participants read-only. Changing access happens in the share sheet, which needs the
 * cubit, so its button requires both an owner and a cubit. The email line is left out when it is
 * empty or would repeat the display name.
 */
function AccessSection({ item, accent }: { item: MeetingCoworkItem; accent: string }) {
  const s = useS();
  const theme = useAppTheme();
  const cubit = useOptionalBloc(MeetingCoworkCubit);
  const border = theme.colors.borderSecondary;
  return (
    <View style={styles.block} testID="meetingSummaryTab.access">
      <View style={styles.header}>
        <SectionTitle title={s.meeting_cowork_access_list} />
        {item.isOwner && cubit ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void MeetingCoworkShareBottomSheet.show(cubit, item)}
            testID="meetingSummaryTab.manageAccess"
            style={styles.textButton}
          >
            <MaterialCommunityIcons name="share-variant-outline" size={16} color={accent} />
            <Text style={{ color: accent, fontWeight: '600' }}>
              {s.meeting_cowork_manage_access}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.box, styles.list, { borderColor: border }]}>
        {item.participants.length === 0 ? (
          <Text style={[styles.padded, { color: theme.colors.textSecondary }]}>
            {s.meeting_cowork_no_participants}
          </Text>
        ) : (
          item.participants.map((p, i) => {
            // Just the exact string 'edit' earns the edit badge; any other permission value is
            // shown as view. The row key below adds the index to the user id, so two entries with
            // the same id still get distinct keys.
            const edit = p.permission === 'edit';
            return (
              <View
                key={`${p.userId}-${i}`}
                style={[
                  styles.person,
                  i > 0
                    ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border }
                    : null,
                ]}
                testID={`meetingSummaryTab.person.${i}`}
              >
                <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
                  <Text style={{ color: accent, fontWeight: '700', fontSize: 13 }}>
                    {p.initials}
                  </Text>
                </View>
                <View style={styles.personText}>
                  <Text
                    numberOfLines={1}
                    style={{ color: theme.colors.textPrimary, fontWeight: '500' }}
                  >
                    {p.displayName}
                  </Text>
                  {p.email !== '' && p.email !== p.displayName ? (
                    <Text
                      numberOfLines={1}
                      style={{ color: theme.colors.textSecondary, fontSize: 12 }}
                    >
                      {p.email}
                    </Text>
                  ) : null}
                </View>
                <View
                  style={[
                    styles.permission,
                    {
                      backgroundColor: edit
                        ? withOpacity('#2563EB', 0.12)
                        : withOpacity('#6B7280', 0.14),
                    },
                  ]}
                >
                  <Text
                    style={{
                      color: edit ? '#2563EB' : theme.colors.textSecondary,
                      fontSize: 12,
                      fontWeight: '600',
                    }}
                  >
                    {edit ? s.meeting_cowork_permission_edit : s.meeting_cowork_permission_view}
                  </Text>
                </View>
              </View>
            );
          })
        )}
      </View>
    </View>
  );
}

/** The first tab: the structured summary, the editable meeting info and who has access. */
export function MeetingCoworkSummaryTab(props: {
  item: MeetingCoworkItem;
  accentColor: string;
  /**
   * Receives the note with the saved date and location; the parent owns the item and should hand
   * the new one back through the item prop.
   */
  onItemUpdated: (item: MeetingCoworkItem) => void;
}) {
  // With taps persisted as 'handled', pressing Save while the keyboard is open reaches the button
  // on the first tap instead of merely closing the keyboard. The info form is mounted for editable
  // notes alone, so a note that stops being editable loses its unsaved draft.
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      testID="meetingSummaryTab.root"
      keyboardShouldPersistTaps="handled"
    >
      <SummarySection item={props.item} accent={props.accentColor} />
      {props.item.editable ? (
        <InfoSection
          item={props.item}
          accent={props.accentColor}
          onItemUpdated={props.onItemUpdated}
        />
      ) : null}
      <AccessSection item={props.item} accent={props.accentColor} />
    </ScrollView>
  );
}

/**
 * Order matters where styles are combined: list comes after box and resets its padding to 0, so
 * the row dividers reach the border, and the empty text brings its own padding back through
 * padded. The avatar radius of 17 is half of 34, which makes a circle.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 22 },
  block: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderRadius: 12, padding: 14 },
  list: { padding: 0 },
  padded: { padding: 14, fontStyle: 'italic' },
  sideBySide: { flexDirection: 'row', gap: 12 },
  stacked: { gap: 12 },
  field: { flex: 1, gap: 6 },
  label: { fontSize: 13, fontWeight: '500' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  text: { fontSize: 14 },
  end: { alignItems: 'flex-end' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 10,
  },
  saveText: { color: '#FFFFFF', fontWeight: '600' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  personText: { flex: 1 },
  permission: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
});
