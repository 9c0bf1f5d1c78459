import type { StubContext } from '../context';
import { envelope, sendJson, sendText } from '../router';
import { ACCESS_COOKIE } from '../state';

/**
 * Paths the HTTP-client tests use on the assistant base: an answer that needs a live session and
 * reports how the request carried it, and a protected file. Other answers (envelopes, refusals,
 * failures) are scripted per test through scenarios on the same prefix.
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

  // A protected file, served the way reports, artifacts and exports are: only to a live session.
  router.get(`${ENVELOPE_TEST_BASE}/files/{name}`, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    sendText(res, 200, `protected file ${req.params.name}`);
  });
}
