/*
 * Draws the one button that either sends the question or stops the running answer, depending on
 * the send status. Status, permission to send, attachments and the field's text are all subscribed
 * to, and sendButtonLook turns them into a single look that governs both the drawing and whether a
 * press counts. A press first ends any dictation still under way and only then calls the bar's
 * onSend or onStop.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc } from '@/core/bloc';
import { S } from '@/core/l10n';
import { useValueNotifier, type ValueListenable } from '@/core/notifier';
import { AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { SendButtonStatus, SttStatus } from '@/features/chat/cubit/chatting-state';
import { sendMessageKey, type FirstTimeGuideCubit } from '@/features/first-time-guide';
import { hideKeyboard } from '@/utils/layout-utils';
import { touchSlop, webTouchArea } from '@/widgets/buttons';
import type { FocusNode, TextEditingController } from '@/widgets/fields';

import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';
import { SendTapGuard, sendButtonLook } from './send-button-rules';

export interface ChatSendButtonProps {
  textController: TextEditingController;
  sendButtonStatus: ValueListenable<SendButtonStatus>;
  canSend: ValueListenable<boolean>;
  focusNode: FocusNode;
  /**
   * Both callbacks run after dictation has been stopped, so they may come some time after the tap
   * itself.
   */
  onSend: () => void;
  onStop: () => void;
  entranceValue: number;
  firstTimeGuideCubit?: FirstTimeGuideCubit | null;
  /** Its touch area on the web where the bar places it; centred on the button otherwise. */
  touchArea?: ViewStyle | null;
}

/**
 * Where there is no requestAnimationFrame a zero timeout stands in. The extra arrow function keeps
 * the frame's timestamp from being passed to fn.
 */
const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => fn())
    : setTimeout(fn, 0);

/** Dictation never runs on into a sent question or a stop. */
export async function stopVoiceRecordingIfNeeded(chat: ChattingCubit): Promise<void> {
  const s = chat.state.sttStatus;
  // Connecting and stopping count as well as listening, since dictation is not yet over in either.
  // In other states the function resolves without touching the cubit.
  if (s === SttStatus.listening || s === SttStatus.connecting || s === SttStatus.stopping) {
    await chat.forceStopVoice();
  }
}

/** Sends the question, or stops the answer being generated. */
export function ChatSendButton(props: ChatSendButtonProps) {
  const chat = useBloc(ChattingCubit);
  const { accent } = useAppTheme();
  const status = useValueNotifier(props.sendButtonStatus);
  const canSend = useValueNotifier(props.canSend);
  const attachments = useValueNotifier(chat.attachmentsNotifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller is the same object while its text changes, so props alone would not redraw the
  // button after a keystroke. The value addListener returns serves as the effect's cleanup.
  useEffect(() => props.textController.addListener(rebuild), [props.textController]);
  // Kept in state so that one guard lasts as long as the button: it has to remember a send across
  // the renders that turn the arrow into a stop sign.
  const [tapGuard] = useState(() => new SendTapGuard());
  const look = sendButtonLook({ status, canSend, text: props.textController.text, attachments });
  const B = AppThemes.getButtonSize();
  const I = AppThemes.getIconSizeSmall();
  const fill = accent.lightPrimary;

  const onPress = async () => {
    if (!look.enabled) return;
    // Decided before the await, so a status that changes while dictation is ending cannot turn
    // this tap from a send into a stop or the reverse.
    const stopping = status === SendButtonStatus.showStop;
    // The guard can refuse a stop, and then the tap does nothing at all, not even end dictation. A
    // send is reported to it before the await.
    if (stopping && !tapGuard.mayStop()) return;
    if (!stopping) tapGuard.sent();
    await stopVoiceRecordingIfNeeded(chat);
    if (stopping) {
      props.onStop();
      return;
    }
    // The keyboard is hidden only when the question field holds the focus.
    if (props.focusNode.hasFocus) hideKeyboard();
    props.onSend();
    // Scrolling waits for the next frame, because in the same tick React may not yet have drawn
    // what onSend changed.
    afterFrame(() => void chat.scrollChatToBottom());
  };

  // Enabled and dimmed are separate parts of the look: the first sets the disc's opacity, its
  // shadow and whether presses are taken, the second only fades the icon. The icon is drawn 15%
  // larger than the small icon size, so 20 becomes 23.
  return (
    <ChatInputShowcaseWrapper
      showcaseKey={sendMessageKey}
      description={S.current.guideBtnSend}
      title={S.current.guideTitleSend}
      entranceValue={props.entranceValue}
      firstTimeGuideCubit={props.firstTimeGuideCubit}
    >
      <Pressable
        testID="chat.input.send"
        accessibilityRole="button"
        accessibilityLabel={S.current.a11y_send_button}
        accessibilityState={{ disabled: !look.enabled }}
        disabled={!look.enabled}
        hitSlop={touchSlop(B)}
        style={props.touchArea ?? webTouchArea(B)}
        onPress={() => void onPress()}
      >
        <View
          style={
            {
              width: B,
              height: B,
              borderRadius: B / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: look.enabled ? fill : withOpacity(fill, 0.38),
              boxShadow: look.enabled
                ? [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(fill, 0.3) }]
                : undefined,
              transitionDuration: '100ms',
            } as object
          }
        >
          <MaterialCommunityIcons
            testID={`chat.input.send.${look.stopMode ? 'stop' : 'arrow'}`}
            name={look.stopMode ? 'stop' : 'arrow-up'}
            size={1.15 * I}
            color={look.dimmed ? withOpacity('#FFFFFF', 0.54) : '#FFFFFF'}
          />
        </View>
      </Pressable>
    </ChatInputShowcaseWrapper>
  );
}
