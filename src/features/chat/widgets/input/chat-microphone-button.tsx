/*
 * Draws the round microphone button of the chat input and toggles dictation when it is pressed.
 * The dictation status comes from the chat cubit; microphoneLook turns it and the theme into
 * colours, icon, shadow and ring, so a press changes the picture only through a new status. The
 * button sits inside the tour wrapper, which adds the voice step once the bar has fully entered.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { S } from '@/core/l10n';
import { AppThemes, r } from '@/core/theme';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { SttStatus } from '@/features/chat/cubit/chatting-state';
import { voiceKey, type FirstTimeGuideCubit } from '@/features/first-time-guide';
import { haptics } from '@/services/platform/haptics';
import { touchSlop, webTouchArea } from '@/widgets/buttons';

import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';
import { microphoneLook } from './microphone-looks';

export interface ChatMicrophoneButtonProps {
  isDarkMode: boolean;
  entranceValue: number;
  firstTimeGuideCubit?: FirstTimeGuideCubit | null;
  /** Its touch area on the web where the bar places it; centred on the button otherwise. */
  touchArea?: ViewStyle | null;
}

/** Starts and stops dictation into the question and shows how dictation stands. */
export function ChatMicrophoneButton(props: ChatMicrophoneButtonProps) {
  const chat = useBloc(ChattingCubit);
  const status = useBlocSelector(chat, (s) => s.sttStatus);
  // Only an explicit false hides the button; a bot that leaves the setting undefined keeps it. The
  // hooks stand above this return, so their order is the same whether or not the button shows.
  if (chat.selectedBot.isAllowedTtsAsr === false) return null;
  const B = AppThemes.getButtonSize();
  const I = AppThemes.getIconSizeSmall();
  const look = microphoneLook(status, props.isDarkMode);
  const onPress = () => {
    // The tap feedback is neither awaited nor allowed to fail loudly: a rejected impact is
    // swallowed, and dictation toggles without waiting for it.
    void haptics()
      .impact('light')
      .catch(() => undefined);
    void chat.toggleSttRecording();
  };
  // A look without an icon draws the spinner, which stands for connecting. The icon is keyed by
  // the status name, so a new status mounts a fresh icon instead of altering the old one. The
  // accessibility value and pressed state are set from the listening status alone, independently
  // of the look.
  return (
    <ChatInputShowcaseWrapper
      showcaseKey={voiceKey}
      description={S.current.guideVoice}
      title={S.current.guideTitleVoice}
      entranceValue={props.entranceValue}
      firstTimeGuideCubit={props.firstTimeGuideCubit}
    >
      <Pressable
        testID="chat.input.mic"
        accessibilityRole="button"
        accessibilityLabel={S.current.a11y_voice_button}
        // Read as words while it listens; its other states show in the bar itself.
        accessibilityValue={
          status === SttStatus.listening ? { text: S.current.listening } : undefined
        }
        aria-pressed={status === SttStatus.listening}
        hitSlop={touchSlop(B)}
        style={props.touchArea ?? webTouchArea(B)}
        onPress={onPress}
      >
        <View
          testID="chat.input.mic.disc"
          style={
            {
              width: B,
              height: B,
              borderRadius: B / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: look.background,
              borderColor: look.border,
              borderWidth: look.borderWidth,
              boxShadow: look.shadow
                ? [
                    {
                      offsetX: 0,
                      offsetY: 0,
                      blurRadius: r(look.shadow.blur),
                      spreadDistance: r(look.shadow.spread),
                      color: look.shadow.color,
                    },
                  ]
                : undefined,
              transitionDuration: '100ms',
            } as object
          }
        >
          {look.ring ? <ListeningRing size={0.6 * B} /> : null}
          {look.icon ? (
            <MaterialCommunityIcons
              key={status.name}
              testID={`chat.input.mic.${status.name}`}
              name={look.icon}
              size={I}
              color={look.iconColor}
            />
          ) : (
            <ActivityIndicator
              key="connecting"
              testID="chat.input.mic.connecting"
              size={I}
              color={look.iconColor}
            />
          )}
        </View>
      </Pressable>
    </ChatInputShowcaseWrapper>
  );
}

/** Grows once from 0.8 to 1.2 when listening begins and stays there. */
function ListeningRing({ size }: { size: number }) {
  // The lazy initialiser keeps one animated value for the ring's lifetime; creating it in the
  // render body would put the scale back to 0.8 on each render.
  const [scale] = useState(() => new Animated.Value(0.8));
  // The growth starts when the ring mounts and takes 1.5 seconds. The ring is mounted only while
  // the look asks for it, so a later spell of listening starts again from 0.8, and unmounting
  // halfway stops the animation.
  useEffect(() => {
    const run = Animated.timing(scale, { toValue: 1.2, duration: 1500, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [scale]);
  // The transform leaves the layout size alone: for a 40-unit button the ring is laid out at 24
  // and drawn from 19.2 up to 28.8, still inside the disc. It takes no touches, so presses reach
  // the button.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          transform: [{ scale }],
        },
      ]}
    />
  );
}

/**
 * Absolute placement keeps the ring from pushing the icon aside. The last two hex digits of the
 * colour are its alpha, about 30%.
 */
const styles = StyleSheet.create({
  ring: { position: 'absolute', borderWidth: 2, borderColor: '#FF6B6B4D' },
});
