/*
 * Plays one recorded file and shows its progress, with one player for each mounted component. The
 * player's reports drive the playing, duration and position state, and the controls send it
 * commands. While the thumb is dragged, dragSeconds takes the place of the position, so that
 * playback reports can't pull the thumb away; letting go seeks and then resumes what had been
 * playing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { createFileAudioPlayer, type FileAudioPlayer } from '@/services/platform/audio-player';
import { sliderKeyProps, sliderValueProps } from '@/widgets/a11y';

import { segmentTime } from './speakers';

export interface AudioSegmentPlayerProps {
  path: string;
  /** Position in the segment list, from 0. */
  index: number;
  testID: string;
  log?: (line: string) => void;
}

/**
 * Kept at module level so that it is the same function on each render: the effect below depends on
 * log, and its cleanup releases the player. A caller's own log must be stable for the same reason.
 */
const defaultLog = (line: string) => console.log(line);

/** How far one arrow key moves the segment, in seconds. */
const KEY_STEP_S = 5;

/** One recorded segment with its own player: play or pause, a seek slider and its times. */
export function AudioSegmentPlayer({
  path,
  index,
  testID,
  log = defaultLog,
}: AudioSegmentPlayerProps) {
  const theme = useAppTheme();
  const s = useS();
  const accent = theme.accentColor || '#E53935';
  // The lazy initialiser makes one player for the life of the component; a plain call would create
  // another on each render.
  const [player] = useState<FileAudioPlayer>(() => createFileAudioPlayer());
  const [playing, setPlaying] = useState(false);
  const [durationMs, setDurationMs] = useState(0);
  const [positionMs, setPositionMs] = useState(0);
  const [dragSeconds, setDragSeconds] = useState<number | null>(null);
  const wasPlaying = useRef(false);

  useEffect(() => {
    // The listeners are added before setSource, so that reports made during loading are heard.
    // shown stops late results, such as a setSource promise that settles after unmounting, from
    // setting state.
    let shown = true;
    const offs = [
      player.onStateChanged((state) => shown && setPlaying(state === 'playing')),
      player.onPositionChanged((ms) => shown && setPositionMs(ms)),
      player.onDurationChanged((ms) => shown && setDurationMs(ms)),
    ];
    player
      .setSource(path)
      .then((ms) => {
        // A null length keeps the duration as it is, so a value already reported by the player is
        // not lost.
        if (shown && ms !== null) setDurationMs(ms);
      })
      .catch((error: unknown) => log(`Error loading segment: ${String(error)}`));
    return () => {
      shown = false;
      for (const off of offs) off();
      void player.release();
    };
  }, [player, path, log]);

  const toggle = async () => {
    try {
      // Asks the player itself, since the playing state can lag a render behind. Any state other
      // than playing or paused starts the file with play.
      if (player.state === 'playing') await player.pause();
      else if (player.state === 'paused') await player.resume();
      else await player.play(path);
    } catch (error) {
      log(`Error toggling play/pause: ${String(error)}`);
    }
  };

  // Whole seconds, with 1 in place of 0 so that the slider has a range before the length is known:
  // 12,900 ms gives 12, 400 ms gives 1. The position is clamped to the same range, so 13,000 ms
  // there gives 12.
  const maxSeconds = Math.trunc(durationMs / 1000) || 1;
  const value = Math.min(Math.max(Math.trunc(positionMs / 1000), 0), maxSeconds);
  const shownMs = dragSeconds !== null ? dragSeconds * 1000 : positionMs;
  const seekByKey = (seconds: number) => {
    // Shown at once; the player's own position report follows.
    setPositionMs(seconds * 1000);
    void player
      .seek(seconds * 1000)
      .catch((error: unknown) => log(`Error seeking: ${String(error)}`));
  };

  return (
    <View style={[styles.box, { borderColor: accent }]} testID={testID}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.15) }]}>
          <MaterialIcons name="mic" size={14} color={accent} />
        </View>
        <Text
          style={[styles.label, { color: theme.colors.textPrimary }]}
        >{`Đoạn ${index + 1}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? s.pause : s.a11y_play}
          onPress={() => void toggle()}
          hitSlop={8}
          testID={`${testID}.play`}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={26} color={accent} />
        </Pressable>
      </View>
      <Slider
        minimumValue={0}
        maximumValue={maxSeconds}
        value={dragSeconds ?? value}
        step={0}
        minimumTrackTintColor={accent}
        maximumTrackTintColor={withOpacity(accent, 0.25)}
        thumbTintColor={accent}
        onSlidingStart={() => {
          // Must be read before the pause below changes player.state; the end of the drag resumes
          // only if it was playing here.
          wasPlaying.current = player.state === 'playing';
          if (wasPlaying.current) void player.pause();
        }}
        onValueChange={(v) => setDragSeconds(Math.round(v))}
        onSlidingComplete={(v) => {
          const seconds = Math.round(v);
          // Back to null, so that the thumb and the time follow the player's position again. The
          // resume waits for the seek, so playback goes on from the new place.
          setDragSeconds(null);
          void player.seek(seconds * 1000).then(() => {
            if (wasPlaying.current) return player.resume();
          });
        }}
        accessibilityLabel={s.a11y_audio_position}
        {...sliderValueProps(
          0,
          maxSeconds,
          dragSeconds ?? value,
          `${segmentTime(shownMs)} / ${segmentTime(durationMs)}`,
        )}
        {...sliderKeyProps({ min: 0, max: maxSeconds, value, step: KEY_STEP_S }, seekByKey)}
        testID={`${testID}.slider`}
      />
      <View style={styles.times}>
        <Text
          style={[styles.time, { color: theme.colors.textSecondary }]}
          testID={`${testID}.position`}
        >
          {segmentTime(shownMs)}
        </Text>
        <Text
          style={[styles.time, { color: theme.colors.textSecondary }]}
          testID={`${testID}.duration`}
        >
          {segmentTime(durationMs)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontWeight: '600' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
