export {
  KovraBotListResponse,
  KovraBotModel,
  KovraChatResponseModel,
  KovraConversationDetailModel,
  KovraConversationListResponse,
  KovraConversationModel,
  KovraMessageModel,
} from './kovra-bot-models';
