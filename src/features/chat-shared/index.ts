// What the chat and the other features with a chat of their own (notebooks, meeting notes) share:
// the dictation status and the sources under an answer.
export {
  ChatSourcesWidget,
  MetaLine,
  SourceIcon,
  SourcePassageDetailView,
  usePassageSummary,
} from './chat-sources';
export { INTERNAL_KB, iconByTitle, sourceCardIcon, type SourceIconKind } from './source-icons';
export { SttStatus } from './stt-status';
