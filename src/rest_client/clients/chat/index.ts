export { AgentsApi } from './agents-api';
export { axiosChatHttp } from './axios-chat-http';
export {
  contentTypeOf,
  dotSegmentRefusal,
  formDataOf,
  isDotSegment,
  isRefusedSegment,
  joinUrl,
  multipartOf,
  seg,
  withQuery,
  type ChatHttp,
  type ChatHttpRequest,
  type ChatHttpResponse,
  type FormPart,
  type UploadFile,
} from './chat-http';
export { fetchChatHttp, type FetchChatHttpOptions } from './fetch-chat-http';
export { INVALID_KOVRA_CHAT_RESPONSE, KovraBotApi } from './kovra-bot-api';
export { MemoryApi } from './memory-api';
export { ScriptedManagerAPI } from './scripted-manager-api';
export { DEFAULT_AGENT_SLUG, TenantApi, conversationSlug } from './tenant-api';
