export {
  AccountApi,
  AuthApi,
  ChatApi,
  ConversationApi,
  DogApiClient,
  FeedbackApi,
  UserGuideAPI,
} from './inactive-apis';
