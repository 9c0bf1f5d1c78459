export {
  Conversation,
  DeleteConversationPayload,
  DeleteConversationsResponse,
} from './conversation';
export {
  TenantResponseModel,
  TenantSettingsModel,
  UserSettingsResponseModel,
} from './tenant-models';
