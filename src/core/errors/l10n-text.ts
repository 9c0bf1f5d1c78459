/*
 * Ties the error model to a fixed set of localization keys, so a misspelled key fails type
 * checking.
 */
import { S } from '@/core/l10n';

/** The localized texts the error model shows, in the current locale. */
export type ErrorTextKey =
  | 'error_unauthorized'
  | 'server_maintenance'
  | 'could_not_connect_to_network'
  | 'could_not_connect_to_server'
  | 'response_success'
  | 'request_invalid'
  | 'username_invalid'
  | 'bot_author'
  | 'bot_invalid'
  | 'user_bot_notfound'
  | 'topic_notfound'
  | 'username_and_password_invalid'
  | 'password_invalid'
  | 'username_invalid_cb'
  | 'something_went_wrong'
  | 'response_exception';

/**
 * Looks the text up on each call; callers should not cache it across a locale change.
 */
export function errorText(key: ErrorTextKey): string {
  return S.current[key];
}
