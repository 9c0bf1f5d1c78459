/*
 * Draws the playback row for one note's recording and passes its gestures on to a
 * MeetingAudioController. The controller is built once for each mounted bar, with the fetching,
 * cache, player and session handed to it, and it owns the playback state. An effect subscribes to
 * it and starts its preparation; each notification forces a redraw, which reads the controller's
 * snapshot again. Lengths and positions are handled in seconds here.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import { audioCache } from '@/services/platform/audio-cache';
import { audioSession, createFileAudioPlayer } from '@/services/platform/audio-player';
import { sliderKeyProps, sliderValueProps } from '@/widgets/a11y';
import { IconButton } from '@/widgets/buttons';
import { ToastType, Utils, showToast } from '@/widgets/feedback';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { MeetingAudioController } from '../audio/meeting-audio-controller';
import { MeetingCoworkCubit } from '../cubit/meeting-cowork-cubit';
import { audioFileName } from '../models/meeting-note-files';
import { formatAudioDuration } from '../models/meeting-note-texts';

/** Saves a copy of the note's recording in the download folder, with the helper's toasts. */
export function downloadRecording(cubit: MeetingCoworkCubit | null, item: MeetingCoworkItem): void {
  // Without a cubit, or with one that has no media, the download entry does nothing.
  const media = cubit?.media;
  if (!media) return;
  void Utils.downloadFile(
    media.audioUrl(item.id),
    audioFileName(item.name, item.id, item.audioUri),
  );
}

/** How far one arrow key moves the recording, in seconds (a listener's skip, not a 1 s crawl). */
const KEY_STEP_S = 5;

/** The note's recording: play and pause, a seek slider, the time and a download entry. */
export function MeetingCoworkAudioBar({ item }: { item: MeetingCoworkItem }) {
  const s = useS();
  const theme = useAppTheme();
  // Optional, so the bar can also be drawn where no cubit is provided; playback then fails through
  // the rejected fetch below.
  const cubit = useOptionalBloc(MeetingCoworkCubit);
  const accent = theme.accentColor;
  // The initializer runs on the first render only, so the controller keeps that render's note id,
  // cubit and texts. Showing another note takes a fresh mount, for example through a key made from
  // the note's id.
  const [controller] = useState(
    () =>
      new MeetingAudioController(item.id, {
        // A missing media source becomes a rejected promise, so the controller meets it like any
        // other failed fetch.
        fetchAudio: (id) =>
          cubit?.media
            ? cubit.media.fetchAudio(id)
            : Promise.reject(new Error('No recordings here')),
        cache: audioCache(),
        player: createFileAudioPlayer(),
        session: audioSession,
        playFailed: () => showToast(s.meeting_cowork_audio_play_failed, ToastType.warning),
      }),
  );
  // The controller lives outside React's state, so a changing counter is what makes the component
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes before preparing, so a change reported during the preparation is not missed. The
  // cleanup goes the other way round: it unsubscribes first, so disposing cannot redraw a bar that
  // is going away.
  useEffect(() => {
    const off = controller.subscribe(redraw);
    void controller.prepare();
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);

  const { state, durationS, positionS, loading } = controller.snapshot;
  // A length under one second counts as not known: 0.9 gives "--:--" and a disabled slider. The
  // maximum is then 1, which keeps the slider's range from collapsing to 0 to 0.
  const known = durationS >= 1;
  const max = known ? durationS : 1;
  // Keeps the position inside the slider's range: 66 in a recording of 65 seconds becomes 65, and
  // a negative value becomes 0. The time text uses the same value, so it agrees with the thumb.
  const held = Math.min(Math.max(positionS, 0), max);
  const time = `${formatAudioDuration(held)} / ${known ? formatAudioDuration(durationS) : '--:--'}`;
  // Dragging and the arrow keys both end in controller.seek, and the thumb then follows the
  // position in the next snapshot. The play button is disabled during loading, so a second tap
  // cannot toggle again before the first has settled.
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: theme.colors.borderSecondary,
          backgroundColor: theme.colors.backgroundPrimary,
        },
      ]}
      testID="meetingAudio.root"
    >
      <IconButton
        accessibilityLabel={state === 'playing' ? s.pause : s.a11y_play}
        disabled={loading}
        onPress={() => void controller.toggle()}
        testID="meetingAudio.play"
        size={40}
        style={[styles.play, { backgroundColor: theme.accentFill }]}
      >
        {loading ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <MaterialCommunityIcons
            name={state === 'playing' ? 'pause' : 'play'}
            size={22}
            color="#FFFFFF"
          />
        )}
      </IconButton>
      <View style={styles.slider}>
        <Slider
          minimumValue={0}
          maximumValue={max}
          value={held}
          step={1}
          disabled={!known}
          minimumTrackTintColor={accent}
          maximumTrackTintColor={withOpacity(accent, 0.25)}
          thumbTintColor={accent}
          onValueChange={(v) => void controller.seek(v)}
          accessibilityLabel={s.a11y_audio_position}
          {...sliderValueProps(0, max, held, time)}
          {...sliderKeyProps(
            { min: 0, max, value: held, step: KEY_STEP_S, disabled: !known },
            (v) => void controller.seek(v),
          )}
          testID="meetingAudio.seek"
        />
      </View>
      <Text style={[styles.time, { color: theme.colors.textSecondary }]} testID="meetingAudio.time">
        {time}
      </Text>
      <View style={styles.menuHit}>
        <LocalizedPopupMenu
          items={[
            new MenuItem({
              label: s.meeting_cowork_download_audio,
              icon: (
                <MaterialCommunityIcons
                  name="download"
                  size={18}
                  color={theme.colors.iconPrimary}
                />
              ),
              onTap: () => downloadRecording(cubit, item),
              testID: 'meetingAudio.download',
            }),
          ]}
          minWidth={200}
          testID="meetingAudio.menu"
          accessibilityLabel={s.a11y_more}
        >
          <View style={styles.more}>
            <MaterialCommunityIcons
              name="dots-horizontal"
              size={20}
              color={theme.colors.iconPrimary}
            />
          </View>
        </LocalizedPopupMenu>
      </View>
    </View>
  );
}

/**
 * The margin of -6 on each side makes the 44 px menu area count as 32 in the row. minWidth 0 lets
 * the slider shrink on narrow screens, and tabular figures keep the time from changing width as it
 * runs.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  play: { borderRadius: 20 },
  slider: { flex: 1, minWidth: 0 },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
  // The menu's touch area is 44 px; its wrapper gives the extra back with a negative margin.
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuHit: { margin: -6 },
});
