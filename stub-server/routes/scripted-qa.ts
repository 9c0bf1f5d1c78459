/*
 * Reads, replaces, clears and marks as visited the account's list of quick prompts. The handlers
 * share the object that data() returns, so a change shows in the next read.
 */
import { envelope, sendJson, type StubRequest, type StubRouter } from '../router';

import type { ChatProxyData } from './chat-proxy-types';

const ASSISTANT_BASE = '/kovra-assistant';

/**
 * Takes the response type from sendJson's first parameter, so the two cannot drift apart.
 */
type Handler = (req: StubRequest, res: Parameters<typeof sendJson>[0]) => void;

/** Personal quick prompts (envelope-style assistant API), over the signed-in account's data. */
export function registerScriptedQa({
  router,
  authed,
  data,
}: {
  router: StubRouter;
  authed: (handler: Handler) => Handler;
  data: () => ChatProxyData;
}): void {
  const qa = `${ASSISTANT_BASE}/v1/api/scripted-manager`;
  router.get(
    `${qa}/get-info-scripted-qa`,
    authed((_req, res) => sendJson(res, 200, envelope(data().scriptedQa))),
  );
  router.post(
    `${qa}/update-scripted-qa`,
    authed((req, res) => {
      // An empty list passes. A refusal is still HTTP 200; the code inside the envelope carries
      // the error.
      if (!Array.isArray(req.body) || req.body.some((q) => typeof q !== 'string')) {
        return sendJson(res, 200, envelope(null, 'CB-100-002', 'A list of questions is required'));
      }
      data().scriptedQa.listQuestion = req.body as string[];
      sendJson(res, 200, envelope(true));
    }),
  );
  router.get(
    `${qa}/set-active-scripted-qa`,
    authed((_req, res) => {
      data().scriptedQa.visited = true;
      sendJson(res, 200, envelope(true));
    }),
  );
  router.get(
    `${qa}/delete-all-scripted-qa`,
    authed((_req, res) => {
      // Clears only the questions; the visited mark stays.
      data().scriptedQa.listQuestion = [];
      sendJson(res, 200, envelope(true));
    }),
  );
}
