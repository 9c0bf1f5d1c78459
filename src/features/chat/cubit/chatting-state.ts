import { baseStateFields, UIStatus } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { defineEnum, toText, valueClass, type EnumOf } from '@/core/values';
import { SttStatus } from '@/features/chat-shared';
import { Bot } from '@/rest_client/models/bot';
import {
  ChatAttachmentModel,
  SuggestionCategoryModel,
  SuggestionFirstModel,
} from '@/rest_client/models/chat';
import { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';

import type { ConciseThinkingGroup } from '../models/concise-thinking-group';

/** The send button's face: send, stop, or stop disabled while a stop is under way. */
export const SendButtonStatus = defineEnum('SendButtonStatus', [
  'enable',
  'showStop',
  'showStopDisable',
]);
export type SendButtonStatus = EnumOf<typeof SendButtonStatus>;

/** Why the running answer may end early. */
export const CancelType = defineEnum('CancelType', ['resend', 'stopped']);
export type CancelType = EnumOf<typeof CancelType>;

export { SttStatus };

/** Sent with each question as its run profile ("instant", "auto", "thinking"). */
export const ChatInputExecutionMode = defineEnum('ChatInputExecutionMode', [
  'instant',
  'auto',
  'thinking',
]);
export type ChatInputExecutionMode = EnumOf<typeof ChatInputExecutionMode>;

export const InputMode = defineEnum('InputMode', ['none', 'thinking']);
export type InputMode = EnumOf<typeof InputMode>;

/** The label of the answer placeholder before the first frame localises it. */
export const INITIAL_THINKING_TEXT = 'Corvane đang suy nghĩ...';

const fields = {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  status: UIStatus.initial() as UIStatus,
  statusBot: UIStatus.initial() as UIStatus,
  statusResponse: UIStatus.initial() as UIStatus,
  listSuggestionFirst: [] as readonly SuggestionFirstModel[],
  listSuggestionNext: [] as readonly string[],
  showTopic: false,
  ttsPlayingMessageId: null as string | null,
  ttsLoadingMessageId: null as string | null,
  defaultThinkingText: INITIAL_THINKING_TEXT,
  sttStatus: SttStatus.idle as SttStatus,
  sttErrorMessage: null as string | null,
  currentMode: InputMode.none as InputMode,
  executionMode: ChatInputExecutionMode.instant as ChatInputExecutionMode,
  suggestionCategories: [] as readonly SuggestionCategoryModel[],
  oneTouchSettingsList: [] as readonly OneTouchSettingItemModel[],
  thinkingGroups: {} as Readonly<Record<string, readonly ConciseThinkingGroup[]>>,
  triggerOneTouchShowcase: false,
  /** Message id to the local time the message was added. */
  messageTimestamps: {} as Readonly<Record<string, Date>>,
  isSuggestionLoading: false,
  selectedBot: new Bot({ botName: '' }) as Bot,
  latestUserMessageId: null as string | null,
  hasMessages: false,
  sessionAttachments: [] as readonly ChatAttachmentModel[],
  isLoadingSessionAttachments: false,
  // Not built yet: the answer satisfaction review that sets these two fields.
  /** Asks the chat screen for the satisfaction review of an answer. */
  showCsatReview: false,
  csatAnswerId: null as string | null,
};

type Fields = typeof fields;

/** Fields that may be absent: absent or null in a copy keeps them; a clear flag empties them. */
const OPTIONAL_FIELDS = [
  'ttsPlayingMessageId',
  'ttsLoadingMessageId',
  'sttErrorMessage',
  'latestUserMessageId',
  'csatAnswerId',
] as const;

export type ChattingStatePatch = Partial<Fields> & {
  clearLatestUserMessageId?: boolean;
  clearSttErrorMessage?: boolean;
  clearTtsLoadingMessageId?: boolean;
  clearTtsPlayingMessageId?: boolean;
  clearCsatAnswerId?: boolean;
};

const TEXT_FIELDS = [
  'status',
  'statusBot',
  'statusResponse',
  'listSuggestionFirst',
  'listSuggestionNext',
  'showTopic',
  'defaultThinkingText',
  'sttStatus',
  'sttErrorMessage',
] as const;

/** The published state of the chat engine. Messages live in the holder, not here. */
export class ChattingState extends valueClass('ChattingState', fields) {
  override copyWith(patch: ChattingStatePatch = {}): this {
    const {
      clearLatestUserMessageId,
      clearSttErrorMessage,
      clearTtsLoadingMessageId,
      clearTtsPlayingMessageId,
      clearCsatAnswerId,
      ...given
    } = patch;
    const next: Partial<Fields> = { ...given };
    for (const key of OPTIONAL_FIELDS) if (next[key] === null) delete next[key];
    if (clearLatestUserMessageId) next.latestUserMessageId = null;
    if (clearSttErrorMessage) next.sttErrorMessage = null;
    if (clearTtsLoadingMessageId) next.ttsLoadingMessageId = null;
    if (clearTtsPlayingMessageId) next.ttsPlayingMessageId = null;
    if (clearCsatAnswerId) next.csatAnswerId = null;
    return super.copyWith(next);
  }

  override toString(): string {
    const base = `BaseStateTest{pageState: ${toText(this.pageState)}, message: ${toText(this.message)}, errorType: ${toText(this.errorType)}}`;
    const own = TEXT_FIELDS.map((k) => `${k}: ${toText(this[k])}`).join(', ');
    return `${base} ChattingState{${own}}`;
  }
}
