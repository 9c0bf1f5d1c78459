import type { LoginRequestsPort } from '../cubit/login-ports';
import { detachedContext } from '../models/view-context';

import { defaultLoginCubitDeps } from './login-cubit-defaults';
import { SsoWebViewSheet } from './sso-web-view-sheet';

describe('the single-sign-on sheet in the web build', () => {
  it('opens nothing and ends without a result, so the password road stays the way in', async () => {
    await expect(SsoWebViewSheet.show(detachedContext)).resolves.toBeNull();
    await expect(
      defaultLoginCubitDeps({} as LoginRequestsPort).openSsoSheet(detachedContext),
    ).resolves.toBeNull();
  });
});
