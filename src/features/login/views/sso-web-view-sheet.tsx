import type { SsoAuthResult } from '../models/sso-auth-result';
import type { ViewContext } from '../models/view-context';

/**
 * The single-sign-on sheet needs the platform's in-app web view and its cookie store; a browser
 * offers neither to a page, so the web build signs in by password and the sheet never opens.
 */
export const SsoWebViewSheet = {
  async show(_context: ViewContext): Promise<SsoAuthResult | null> {
    return null;
  },
};
