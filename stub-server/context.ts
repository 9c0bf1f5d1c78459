import type { ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';

import { sendJson, type StubRequest, type StubRouter } from './router';
import { ACCESS_COOKIE, type Session, type StubState } from './state';

export type WsHandler = (socket: WebSocket, req: StubRequest) => void;

export interface WsRoute {
  pattern: RegExp;
  handler: WsHandler;
}

/** What every route module receives. */
export interface StubContext {
  state: StubState;
  router: StubRouter;
  ws(pathPattern: RegExp, handler: WsHandler): void;
  /** The live session of the request (access cookie or bearer token), if any. */
  sessionOf(req: StubRequest): Session | undefined;
  /** Answers 401 and returns undefined when the request carries no live session. */
  requireSession(req: StubRequest, res: ServerResponse): Session | undefined;
  /** Unscripted chat questions get a short rich sample instead of the echo tests rely on. */
  demoAnswers: boolean;
}

export function createContext(
  state: StubState,
  router: StubRouter,
  wsRoutes: WsRoute[],
  demoAnswers = false,
): StubContext {
  const sessionOf = (req: StubRequest): Session | undefined => {
    const fromCookie = req.cookies[ACCESS_COOKIE];
    const auth = req.headers.authorization;
    const bearer =
      typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const token = fromCookie || bearer;
    return token ? state.sessions.get(token) : undefined;
  };
  return {
    state,
    router,
    ws(pattern, handler) {
      wsRoutes.push({ pattern, handler });
    },
    sessionOf,
    demoAnswers,
    requireSession(req, res) {
      const session = sessionOf(req);
      if (!session) sendJson(res, 401, { detail: { message: 'Unauthorized' } });
      return session;
    },
  };
}
