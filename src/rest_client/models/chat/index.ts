export { ChatAttachmentModel } from './chat-attachment-model';
export { ChatTraceItem } from './chat-trace-item';
export {
  GroupedSourceModel,
  SourcePassageModel,
  extractHost,
  type SourceKind,
} from './grouped-source-model';
export { modelList, stringList, textForm, textOf, trueOnly } from './json-text';
export { MessageFile } from './message-file';
export { ResponseChecklistData, ResponseChecklistModel } from './response-checklist-model';
export {
  MessageMetadata,
  ResponseMessageEndModel,
  ResponseMessageModel,
  ResponseNodeStartData,
  ResponseNodeStartModel,
  RetrieverResource,
} from './response-message-models';
export { SuggestionCategoryModel, SuggestionFirstModel } from './suggestion-category-model';
