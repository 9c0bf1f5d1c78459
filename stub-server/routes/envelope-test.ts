import type { StubContext } from '../context';
import { envelope, sendJson } from '../router';
import { ACCESS_COOKIE } from '../state';

/**
 * Paths the HTTP-client tests use on the assistant base: one answer that needs a live session and
 * reports how the request carried it. Other answers (envelopes, refusals, failures) are scripted
 * per test through scenarios on the same prefix.
 */
export const ENVELOPE_TEST_BASE = '/kovra-assistant/v1/api/test';

export function registerEnvelopeTest(ctx: StubContext): void {
  const { router, state } = ctx;
  router.get(`${ENVELOPE_TEST_BASE}/session`, (req, res) => {
    const session = ctx.requireSession(req, res);
    if (!session) return;
    const account = state.accounts.find((a) => a.username === session.username);
    const viaCookie = req.cookies[ACCESS_COOKIE] === session.access;
    sendJson(
      res,
      200,
      envelope({
        username: session.username,
        fullName: account?.fullName ?? null,
        via: viaCookie ? 'cookie' : 'bearer',
      }),
    );
  });
}
