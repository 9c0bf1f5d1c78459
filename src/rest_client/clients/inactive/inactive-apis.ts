import type { AxiosInstance } from 'axios';

/**
 * Server areas the app has a client for but calls nothing of yet. Each holds the shared HTTP
 * client, so building one brings the client up as every other API class does.
 */
abstract class InactiveApi {
  constructor(readonly client: AxiosInstance) {}
}

export class AccountApi extends InactiveApi {}
export class AuthApi extends InactiveApi {}
export class ChatApi extends InactiveApi {}
export class ConversationApi extends InactiveApi {}
export class DogApiClient extends InactiveApi {}
export class FeedbackApi extends InactiveApi {}
export class UserGuideAPI extends InactiveApi {}
