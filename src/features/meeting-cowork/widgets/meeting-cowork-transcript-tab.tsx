/*
 * Shows a note's transcript as a list of paragraphs, each with its start time where one is known.
 * The transcript and its segments are first turned into blocks, and the same blocks feed the list,
 * the clipboard text and the downloaded file, so the three stay in step. Processing and failed
 * notes leave early with their own block. Nothing is kept in state here; a new item prop is enough
 * to refresh the page.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { Utils, ToastType, showToast } from '@/widgets/feedback';

import { transcriptFileName } from '../models/meeting-note-files';
import {
  blocksToText,
  buildTranscriptBlocks,
  formatTranscriptClock,
  hasTranscript,
} from '../models/transcript-blocks';

import { copyText } from './copy-text';
import {
  MeetingCoworkFailedBlock,
  MeetingCoworkProcessingBlock,
  SectionTitle,
} from './processing-blocks';
import { OutlinedSmallButton } from './small-buttons';

/**
 * Digits of equal width keep the clock column steady from row to row. The default covers platforms
 * other than iOS and Android, such as web.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The note's transcript in timed paragraphs, with copy and a text-file download. */
export function MeetingCoworkTranscriptTab(props: {
  item: MeetingCoworkItem;
  accentColor: string;
}) {
  const { item, accentColor } = props;
  const theme = useAppTheme();
  const s = useS();
  const title = s.meeting_cowork_tab_transcript;
  // Checked before the blocks are built, so a note in processing shows progress even if it already
  // carries some transcript.
  if (item.status === MeetingCoworkStatus.processing) {
    return (
      <View style={styles.pad}>
        <MeetingCoworkProcessingBlock item={item} title={title} accentColor={accentColor} />
      </View>
    );
  }
  // Rebuilt on every draw: the note changes under the page, and the build is cheap.
  const blocks = buildTranscriptBlocks(item.transcript, item.segments);
  // Decides two things: whether the copy and download buttons appear, and whether a failed note
  // still shows its page. A failed note with a transcript stays readable.
  const present = hasTranscript(blocks, item.transcript);
  if (item.status === MeetingCoworkStatus.failed && !present) {
    return (
      <View style={styles.pad}>
        <MeetingCoworkFailedBlock item={item} title={title} />
      </View>
    );
  }
  // A function, so the full text is joined when a button is pressed and not on every draw.
  const text = () => blocksToText(blocks, item.transcript);
  const copy = async () => {
    const value = text();
    // Nothing to copy ends quietly, and a copy that did not succeed gives no success toast.
    if (value === '') return;
    if (await copyText(value)) showToast(s.meeting_cowork_transcript_copied, ToastType.success);
  };
  // Unlike copy, an empty text is answered with a message, so the press does not seem ignored. The
  // file name is built from both the note's name and its id. The save is started without waiting,
  // and this page adds no toast of its own for its result.
  const download = () => {
    const value = text();
    if (value === '') {
      showToast(s.meeting_cowork_no_transcript_to_download, ToastType.info);
      return;
    }
    void Utils.saveTextFile(transcriptFileName(item.name, item.id), value);
  };
  const border = theme.colors.borderSecondary;
  // The clock test compares with null on purpose: a first block starting at 0 is a real time and
  // keeps its clock, which a plain truthiness test would drop. Rows can use their index as key
  // because they hold no state of their own.
  return (
    <View style={[styles.pad, styles.fill]} testID="meetingTranscript.root">
      <View style={styles.header}>
        <SectionTitle title={title} />
        {present ? (
          <View style={styles.actions}>
            <OutlinedSmallButton
              icon="content-copy"
              label={s.copy}
              onPress={() => void copy()}
              testID="meetingTranscript.copy"
            />
            <OutlinedSmallButton
              icon="download"
              label={s.meeting_cowork_download}
              onPress={download}
              testID="meetingTranscript.download"
            />
          </View>
        ) : null}
      </View>
      <View
        style={[
          styles.card,
          styles.fill,
          { borderColor: border, backgroundColor: theme.colors.backgroundPrimary },
        ]}
      >
        {blocks.length === 0 ? (
          <View style={styles.empty}>
            <Text style={{ color: theme.colors.textSecondary }}>
              {s.meeting_cowork_no_transcript}
            </Text>
          </View>
        ) : (
          <ScrollView>
            {blocks.map((block, i) => (
              <View
                key={i}
                style={[
                  styles.row,
                  i > 0
                    ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: border }
                    : null,
                ]}
                testID={`meetingTranscript.block.${i}`}
              >
                {block.start !== null ? (
                  <Text style={[styles.clock, { color: theme.colors.textSecondary }]}>
                    {formatTranscriptClock(block.start)}
                  </Text>
                ) : null}
                <Text selectable style={[styles.text, { color: theme.colors.textPrimary }]}>
                  {block.text}
                </Text>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so 14 * 1.55 gives 21.7. The
 * hidden overflow clips the scrolling rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  pad: { padding: 16, gap: 12 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 120 },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 12 },
  clock: { width: 48, fontSize: 12, fontFamily: MONO, paddingTop: 2 },
  text: { flex: 1, fontSize: 14, lineHeight: 14 * 1.55 },
});
