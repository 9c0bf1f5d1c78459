import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useBlocSelector } from '@/core/bloc';
import { S } from '@/core/l10n';
import { AppThemes, h, useAppTheme, w } from '@/core/theme';
import type { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { textChatKey, thinkingKey, type FirstTimeGuideCubit } from '@/features/first-time-guide';
import { BotKovraX } from '@/rest_client/models/bot';
import { MIN_TOUCH_TARGET, webTouchArea } from '@/widgets/buttons';
import type { FocusNode } from '@/widgets/fields';

import { ChatImageButton } from './chat-image-button';
import { ChatInputShowcaseWrapper } from './chat-input-showcase-wrapper';
import { ChatMicrophoneButton } from './chat-microphone-button';
import { ChatQuestionField, questionFieldMinHeight } from './chat-question-field';
import { ChatSendButton } from './chat-send-button';
import type { BarArrangement, BarFrame, ControlFrame } from './input-geometry';
import { InputModelMenu } from './input-model-menu';
import {
  controlGap,
  fieldAreaAbove,
  fieldAreaBeside,
  rowClipArea,
  rowControlArea,
} from './input-touch-areas';
import { sendButtonLook } from './send-button-rules';

/** What the arrangements draw with: the engine, the frame and the bar's own callbacks. */
export interface ArrangementProps {
  chat: ChattingCubit;
  frame: BarFrame;
  arrangement: BarArrangement;
  entranceValue: number;
  guide: FirstTimeGuideCubit | null;
  focusNode: FocusNode;
  hint: string;
  maxLines: number;
  isEnabled: boolean;
  isDarkMode: boolean;
  onSend: () => void;
  onStop: () => void;
  onFilesPicked: (paths: string[]) => void;
  /** Escape in the question field, while something above it (the mention picker) would close. */
  onEscape?: () => void;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** A control grown out of the bar's centre towards its place. */
function Sliding({
  frame,
  children,
  shrinks = false,
}: {
  frame: ControlFrame;
  children: ReactNode;
  /** Narrower than its content when the row has no more room. */
  shrinks?: boolean;
}) {
  return (
    <View
      style={[
        { transform: [{ translateX: frame.dx }, { scale: frame.scale }] },
        shrinks ? styles.shrinks : null,
      ]}
    >
      {children}
    </View>
  );
}

function QuestionField(p: ArrangementProps & { title: string }) {
  return (
    <ChatInputShowcaseWrapper
      showcaseKey={textChatKey}
      description={S.current.guideTextChat}
      title={p.title}
      entranceValue={p.entranceValue}
      firstTimeGuideCubit={p.guide}
    >
      <ChatQuestionField
        controller={p.chat.inputController}
        focusNode={p.focusNode}
        hint={p.hint}
        maxLines={p.maxLines}
        isEnabled={p.isEnabled}
        onEscape={p.onEscape}
        onEnter={() => {
          // Enter sends only what the send button would send now; it never stops an answer.
          const look = sendButtonLook({
            status: p.chat.sendButtonStatusNotifier.value,
            canSend: p.chat.sendEnabledNotifier.value,
            text: p.chat.inputController.text,
            attachments: p.chat.attachmentsNotifier.value,
          });
          if (look.enabled && !look.stopMode) p.onSend();
        }}
      />
    </ChatInputShowcaseWrapper>
  );
}

/**
 * The field's touch area on the web (`data-hit-area`): a tap on it beside the drawn field puts
 * the caret in the field.
 */
function FieldArea({
  focusNode,
  beside,
  children,
}: {
  focusNode: FocusNode;
  beside: boolean;
  children: ReactNode;
}) {
  const { textTheme } = useAppTheme();
  const min = questionFieldMinHeight(textTheme.bodyLarge.fontSize ?? 16);
  const area = beside ? fieldAreaBeside(min) : fieldAreaAbove(min);
  if (!area) return <>{children}</>;
  const onClick = (e: { target: unknown; currentTarget: unknown }) => {
    if (e.target === e.currentTarget) focusNode.requestFocus();
  };
  return (
    <View style={area.outer} {...({ dataSet: { hitArea: 'chat.input.text' }, onClick } as object)}>
      <View style={area.inner}>{children}</View>
    </View>
  );
}

/** The mode menu slot: rebuilt only when the mode or the bot changes; empty for in-house bots. */
function ModeSlot(p: ArrangementProps) {
  const mode = useBlocSelector(p.chat, (s) => s.executionMode);
  const bot = useBlocSelector(p.chat, (s) => s.selectedBot);
  return (
    <ChatInputShowcaseWrapper
      showcaseKey={thinkingKey}
      description={S.current.guideThinking}
      title={S.current.guideTitleThinking}
      entranceValue={p.entranceValue}
      firstTimeGuideCubit={p.guide}
    >
      {BotKovraX.isKovra(bot) ? null : (
        <InputModelMenu
          // Wider than a thumb already: its area grows in height only.
          touchArea={rowControlArea(MIN_TOUCH_TARGET, AppThemes.getButtonSize())}
          executionMode={mode}
          onSelect={(m) => p.chat.selectExecutionMode(m)}
          isDarkMode={p.isDarkMode}
          focusNode={p.focusNode}
        />
      )}
    </ChatInputShowcaseWrapper>
  );
}

/** A round control's touch area in this arrangement: under the field, or beside it. */
const controlArea = (beside: boolean): ViewStyle | null => {
  const B = AppThemes.getButtonSize();
  // Beside the field (an in-house bot's bar) the area is centred on the control.
  return beside ? webTouchArea(B) : rowControlArea(B, B);
};

function Microphone(p: ArrangementProps & { beside: boolean }) {
  if (!p.arrangement.microphone) return null;
  return (
    <>
      <Sliding frame={p.frame.controls.microphone}>
        <ChatMicrophoneButton
          touchArea={controlArea(p.beside)}
          isDarkMode={p.isDarkMode}
          entranceValue={p.entranceValue}
          firstTimeGuideCubit={p.guide}
        />
      </Sliding>
      <View style={{ width: controlGap(AppThemes.getButtonSize(), w(8)) }} />
    </>
  );
}

function Send(p: ArrangementProps & { beside: boolean }) {
  return (
    <Sliding frame={p.frame.controls.send}>
      <ChatSendButton
        touchArea={controlArea(p.beside)}
        textController={p.chat.inputController}
        sendButtonStatus={p.chat.sendButtonStatusNotifier}
        canSend={p.chat.sendEnabledNotifier}
        focusNode={p.focusNode}
        onSend={p.onSend}
        onStop={p.onStop}
        entranceValue={p.entranceValue}
        firstTimeGuideCubit={p.guide}
      />
    </Sliding>
  );
}

/** The field's box grows from nothing (bottom first) as the field appears. */
function GrowingArea({ u, children }: { u: number; children: ReactNode }) {
  const [natural, setNatural] = useState(0);
  const growing = u < 1 && natural > 0;
  return (
    <View
      style={{
        height: growing ? natural * clamp(u, 0, 2) : undefined,
        overflow: 'hidden',
        justifyContent: 'flex-end',
      }}
    >
      <View onLayout={(e) => setNatural(e.nativeEvent.layout.height)}>{children}</View>
    </View>
  );
}

/** Field above, controls below: attachments and mode on the left, microphone and send right. */
export function RegularArrangement(p: ArrangementProps) {
  const { u } = p.frame;
  const B = AppThemes.getButtonSize();
  return (
    <View testID="chat.input.arrangement.regular">
      <FieldArea focusNode={p.focusNode} beside={false}>
        <GrowingArea u={u}>
          {u === 0 ? null : (
            <View style={{ opacity: clamp(u, 0, 1), transform: [{ translateY: h(20) * (1 - u) }] }}>
              <QuestionField {...p} title={S.current.input} />
            </View>
          )}
        </GrowingArea>
      </FieldArea>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {/* With little room (large text, a narrow screen) the mode chip gives way first: the
            microphone and Send keep their size. */}
        <View
          style={[styles.giving, rowClipArea(p.arrangement.attachment ? B : MIN_TOUCH_TARGET, B)]}
        >
          {p.arrangement.attachment ? (
            <>
              <Sliding frame={p.frame.controls.attachment}>
                <ChatImageButton
                  touchArea={rowControlArea(B, B)}
                  isUploadImg
                  isDarkMode={p.isDarkMode}
                  focusNode={p.focusNode}
                  entranceValue={p.entranceValue}
                  onFilesPicked={p.onFilesPicked}
                  firstTimeGuideCubit={p.guide}
                />
              </Sliding>
              <View style={{ width: w(8) }} />
            </>
          ) : null}
          <Sliding frame={p.frame.controls.mode} shrinks>
            <ModeSlot {...p} />
          </Sliding>
        </View>
        <View style={styles.keeping}>
          <Microphone {...p} beside={false} />
          <Send {...p} beside={false} />
        </View>
      </View>
    </View>
  );
}

/** An in-house bot: the field and, beside it, the microphone and the send button. */
export function InHouseArrangement(p: ArrangementProps) {
  const { u } = p.frame;
  return (
    <View
      testID="chat.input.arrangement.inHouse"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1 }}>
        {u === 0 ? null : (
          <FieldArea focusNode={p.focusNode} beside>
            <View style={{ opacity: clamp(u, 0, 1), transform: [{ translateX: (1 - u) * -15 }] }}>
              <QuestionField {...p} title={S.current.guideTitleInput} />
            </View>
          </FieldArea>
        )}
      </View>
      <View style={{ width: w(8) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Microphone {...p} beside />
        <Send {...p} beside />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  giving: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
  },
  keeping: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginLeft: w(8) },
  shrinks: { flexShrink: 1, minWidth: 0 },
});
