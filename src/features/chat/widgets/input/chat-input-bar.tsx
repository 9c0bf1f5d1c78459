/*
 * Builds the question bar of the chat from the chat cubit's state and fills in default actions
 * where the screen gives none. An entrance value, the measured width and the bot's arrangement go
 * into one frame, and the panel's size, corners, blur and opacities come from it. Beside the
 * drawing, separate hooks handle the default actions, turn dictation errors into messages, and
 * feed the question's text to the mention lookup. The focus node is shared between them, so
 * closing the mentions or adding files through the default action leads back to the question
 * field.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Linking,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { svgAsset } from '@/core/assets';
import { useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { S } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { AppThemes, h, r, useAppTheme, w, withOpacity } from '@/core/theme';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { SendButtonStatus, SttStatus } from '@/features/chat/cubit/chatting-state';
import { PERMISSION_DIALOG_REQUIRED } from '@/features/chat/cubit/voice/stt-service';
import { FirstTimeGuideCubit } from '@/features/first-time-guide';
import { BotKovraX } from '@/rest_client/models/bot';
import { FOCUS_RING_WITHIN } from '@/widgets/a11y';
import { showMicrophonePermissionDialog, Utils } from '@/widgets/feedback';
import { FocusNode } from '@/widgets/fields';
import { useEscapeKey, useMounted } from '@/widgets/hooks';
import { GlassmorphismContainer } from '@/widgets/status';

import { ChatAttachmentChips } from './chat-attachment-chips';
import {
  InHouseArrangement,
  RegularArrangement,
  type ArrangementProps,
} from './input-arrangements';
import { barFrameAt, fullBarWidth, type BarArrangement, type BarMetrics } from './input-geometry';
import { InputMeshGradient } from './input-mesh-gradient';
import { MentionablesPicker } from './mentionables-picker';
import { MentionLookup, type MentionableItem } from './mentions';
import { useEntrance } from './use-entrance';

export interface ChatInputBarProps {
  /** The send area's send; without it the bar sends the typed question itself. */
  onSend?: () => void;
  /** The send area's stop; without it the bar stops the answer itself. */
  onStop?: () => void;
  /** Receives picked photos, camera shots and files; without it they become attachments. */
  onFilesPicked?: (paths: string[]) => void;
  /** The question field's focus, when the screen keeps it. */
  focusNode?: FocusNode;
  /** False while the newest answer waits for its checklist: the field takes no input. */
  isEnabled?: boolean;
}

const FOCUS_RETURN_MS = 100;

/** The send area's actions as the chat screen defines them, for a bar placed without them. */
function useDefaultActions(chat: ChattingCubit, focusNode: FocusNode) {
  const mounted = useMounted();
  const send = () => {
    // While an answer is under way the status is not enable, so a second send does nothing.
    if (chat.sendButtonStatusNotifier.value !== SendButtonStatus.enable) return;
    // A blank question may still go out when at least one checklist entry is selected. Spaces
    // alone with no selection are dropped, and attachments do not count here.
    if (
      chat.inputController.text.trim() === '' &&
      chat.selectedChecklistNotifier.value.length === 0
    ) {
      return;
    }
    void chat.send();
  };
  const stop = () => {
    // With showStopDisable the button is visible but a stop is not yet possible, so the press is
    // ignored.
    if (chat.sendButtonStatusNotifier.value === SendButtonStatus.showStop) void chat.stop();
  };
  const filesPicked = (paths: string[]) => {
    // Not awaited: the focus returns after its short delay whether or not the attachments have
    // finished.
    void chat.addAttachments(paths);
    setTimeout(() => {
      // The timer is not cancelled on unmount, so it has to check that the bar is still there.
      if (mounted()) focusNode.requestFocus();
    }, FOCUS_RETURN_MS);
  };
  return { send, stop, filesPicked };
}

/** Turns the engine's dictation failures into a toast, or the microphone permission dialog. */
function useDictationErrors(chat: ChattingCubit) {
  useBlocListener(
    chat,
    (state) => {
      // Clearing the error changes the state too and brings the listener back with an empty
      // message, which ends here.
      const message = state.sttErrorMessage;
      if (!message) return;
      if (message !== PERMISSION_DIALOG_REQUIRED) {
        Utils.showToast(message, 'error');
        // Cleared at once so that the same failure later differs from null again and is shown a
        // second time.
        chat.clearSttError();
        return;
      }
      // The message stays set until the dialog closes. The same error repeated meanwhile is no
      // change, so it does not open a second dialog.
      showMicrophonePermissionDialog({
        onClosed: () => chat.clearSttError(),
        // A failure to open the settings is swallowed, which keeps it from becoming an unhandled
        // rejection.
        openSettings: () => void Linking.openSettings().catch(() => undefined),
      });
    },
    (previous, current) => previous.sttErrorMessage !== current.sttErrorMessage,
  );
}

/** The picker's candidates, asked for on every change of the question. */
function useMentions(chat: ChattingCubit) {
  // The initialiser runs once per mounted bar, so the lookup keeps its state between renders. The
  // conversation id is passed as a function because it is null in a new chat and has to be read
  // when a query is made.
  const [lookup] = useState(
    () =>
      new MentionLookup(
        (id, limit, query) => chat.getMentionables(id, limit, query),
        () => chat.conversationId,
        (line) => console.log(line),
      ),
  );
  useEffect(() => {
    const controller = chat.inputController;
    const off = controller.addListener(() => lookup.onInputChanged(controller.value));
    // The listener goes before the lookup is closed, so no text change reaches a closed lookup
    // through it.
    return () => {
      off();
      lookup.close();
    };
  }, [chat, lookup]);
  // React compares snapshots by identity, so the lookup has to return the same state object until
  // something changes; a fresh object per read would cause endless rendering.
  const state = useSyncExternalStore(
    (fn) => lookup.subscribe(fn),
    () => lookup.state,
    () => lookup.state,
  );
  return { lookup, state };
}

/**
 * The question bar of the home chat: the field, the answer-mode menu, the attachment button and
 * chips, the microphone and the send/stop button, the mention picker above it and the glow while
 * an answer is generated. It reads the chat holder provided above it.
 */
export function ChatInputBar(props: ChatInputBarProps) {
  const chat = useBloc(ChattingCubit);
  const guide = useOptionalBloc(FirstTimeGuideCubit);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Created even when the screen passes its own node, since hooks cannot be conditional, and kept
  // in state so that later renders use the same one.
  const [ownFocus] = useState(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocus;
  const defaults = useDefaultActions(chat, focusNode);
  const c = useEntrance();
  // Infinite until the first layout reports a width; until then the window width passed beside it
  // is the finite measure available.
  const [layoutWidth, setLayoutWidth] = useState(Number.POSITIVE_INFINITY);
  const status = useValueNotifier(chat.sendButtonStatusNotifier);
  const attachments = useValueNotifier(chat.attachmentsNotifier);
  const listening = useBlocSelector(chat, (s) => s.sttStatus === SttStatus.listening);
  // Subscribing here is what renders the bar again after a bot change. The flags below are read
  // from the chat's own selectedBot, so the two have to change together.
  const selectedBot = useBlocSelector(chat, (s) => s.selectedBot);
  const mentions = useMentions(chat);
  useDictationErrors(chat);
  // The picker's entries go as it closes: the focus goes back to the question, where the person
  // types on, rather than being left on an entry no longer there.
  const closeMentions = (item?: MentionableItem) => {
    // Choosing an entry rewrites the question through its controller, while dismissing leaves the
    // text as typed.
    if (item) mentions.lookup.select(item, chat.inputController);
    else mentions.lookup.dismiss();
    focusNode.requestFocus();
  };
  // Undefined while the picker is hidden, so Escape in the field then has no mention handling
  // attached and does not request the focus.
  const dismissMentions = mentions.state.visible ? () => closeMentions() : undefined;
  // Escape with the focus on an entry; the question field reports its own Escape.
  useEscapeKey(mentions.state.visible, () => closeMentions());

  const isDark = theme.isDark;
  // A square window is not landscape: 800 by 800 gives 5 lines, 1366 by 1024 gives 3.
  const landscape = window.width > window.height;
  const metrics: BarMetrics = {
    button: AppThemes.getButtonSize(),
    gap: w(8),
    margin: w(16),
    corner: r(24),
  };
  const inHouse = BotKovraX.isKovra(selectedBot);
  // The flags are compared with false, so a bot that leaves them unset keeps its controls. An
  // in-house bot gets no attachment button whatever its flag says.
  const arrangement: BarArrangement = {
    inHouse,
    attachment: !inHouse && chat.selectedBot.isUploadImg !== false,
    microphone: chat.selectedBot.isAllowedTtsAsr !== false,
  };
  // The content is laid out at this final width from the start, while the panel around it clips to
  // the current frame width. The unfolding therefore uncovers the controls instead of wrapping
  // them anew at each step.
  const full = fullBarWidth(layoutWidth, window.width, metrics.margin);
  // Recomputed on every render, so the entrance advances as its value changes and needs no
  // animation state in this component.
  const frame = barFrameAt(c, full, metrics, arrangement);
  const B = metrics.button;

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Returning the old value lets React skip the render when a layout event repeats the same
    // width.
    setLayoutWidth((old) => (old === width ? old : width));
  };

  // One set of props serves both arrangements. Handlers fall back one by one, so a screen that
  // passes just onSend still gets the default stop and file handling.
  const arrangementProps: ArrangementProps = {
    chat,
    frame,
    arrangement,
    entranceValue: c,
    guide,
    focusNode,
    hint: listening ? S.current.stt_listening : S.current.chat_input_placeholder,
    maxLines: landscape ? 3 : 5,
    isEnabled: props.isEnabled ?? true,
    isDarkMode: isDark,
    onSend: props.onSend ?? defaults.send,
    onStop: props.onStop ?? defaults.stop,
    onFilesPicked: props.onFilesPicked ?? defaults.filesPicked,
    onEscape: dismissMentions,
  };

  return (
    <View testID="chat.input.bar" onLayout={onLayout} style={styles.column}>
      {mentions.state.visible ? (
        <MentionablesPicker items={mentions.state.items} onSelect={closeMentions} />
      ) : null}
      <View
        style={{
          alignItems: 'center',
          marginBottom: h(16),
          transform: [{ translateY: frame.bounce }],
        }}
      >
        <View
          testID="chat.input.panel"
          {...FOCUS_RING_WITHIN}
          style={{
            width: frame.width,
            borderRadius: frame.radius,
            borderWidth: isDark ? 0 : StyleSheet.hairlineWidth,
            borderColor: isDark ? 'transparent' : theme.colors.borderTertiary,
            boxShadow: isDark
              ? undefined
              : [{ offsetX: 0, offsetY: 2, blurRadius: 10, color: withOpacity('#000000', 0.06) }],
          }}
        >
          <InputMeshGradient
            active={status !== SendButtonStatus.enable}
            isDark={isDark}
            baseColor={theme.accent.lightPrimary}
            radius={frame.radius}
          >
            <GlassmorphismContainer
              blur={frame.blur}
              opacity={isDark ? 0.05 : 0.12}
              borderRadius={frame.radius}
            >
              <View style={[styles.stack, { minHeight: B }]}>
                {frame.iconOpacity > 0 ? (
                  <View
                    testID="chat.input.atom"
                    pointerEvents="none"
                    style={[styles.atom, { width: B, height: B, opacity: frame.iconOpacity }]}
                  >
                    {svgAsset('assets/icons/ic_line_atom.svg').svg({
                      width: AppThemes.getIconSizeSmall(),
                      height: AppThemes.getIconSizeSmall(),
                      color: theme.accentColor,
                    })}
                  </View>
                ) : null}
                {frame.contentOpacity > 0 ? (
                  <View
                    style={{
                      width: frame.width,
                      overflow: 'hidden',
                      alignItems: 'center',
                      opacity: frame.contentOpacity,
                    }}
                  >
                    <View style={{ width: full, padding: w(8), gap: h(6) }}>
                      <ChatAttachmentChips
                        attachments={attachments}
                        isDarkMode={isDark}
                        onRemove={(i) => chat.removeAttachment(i)}
                      />
                      {inHouse ? (
                        <InHouseArrangement {...arrangementProps} />
                      ) : (
                        <RegularArrangement {...arrangementProps} />
                      )}
                    </View>
                  </View>
                ) : null}
              </View>
            </GlassmorphismContainer>
          </InputMeshGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * The icon is positioned absolutely so that it and the content can be mounted at the same time,
 * while both opacities are above zero, without pushing each other aside.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  atom: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
