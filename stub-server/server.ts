/*
 * Runs the stub's HTTP and websocket server on the loopback address. Each request's body is read
 * in full, then the request is tried in a fixed order: control paths, health check, API, static
 * files, plain 404. API requests are logged with masked credentials before a scripted response or
 * the matching route answers them. The control paths let tests read that log, queue scripts and
 * change the state the routes share. Websocket upgrades go to the first route whose pattern fits,
 * after the hub has been given the socket.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer } from 'ws';

import { createContext, type WsRoute } from './context';
import { longRichConversation } from './fixtures/long-rich-conversation';
import { parseMultipart, partInfo } from './multipart';
import { StubRouter, sendJson, sendText, type StubRequest } from './router';
import { routeModules } from './routes';
import { chatProxyData } from './routes/chat-proxy';
import { createFreshAccount } from './routes/chat-proxy-accounts';
import { setImageQuota } from './routes/notebook-studio';
import { isSeedScenario, pickSeedScenario } from './seed-scenarios';
import { writeEventStream, eventsToChunks } from './sse';
import { StubState, type LoggedRequest, type ScenarioResponse } from './state';
import { WsHub, type WsSendCommand } from './ws-hub';

export interface StubServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the web export to serve on the same origin; none when absent. */
  staticDir?: string;
  /**
   * Answer unscripted chat questions with a short rich sample (what `npm run demo` shows)
   * instead of the "You asked: …" echo that tests rely on. Off unless asked for.
   */
  demoAnswers?: boolean;
}

export interface StubServer {
  url: string;
  port: number;
  /**
   * The live object the routes work on; a reset empties it in place, so this reference stays
   * valid.
   */
  state: StubState;
  /** Every websocket's frames, and the control that pushes frames or breaks sockets. */
  wsHub: WsHub;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__stub/';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // Skips a part without '=' or with nothing before it. Only the first '=' separates, so 'a=b=c'
    // gives 'a' the value 'b=c'.
    if (eq <= 0) continue;
    out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

/** Header values that could carry a credential are logged as their length only. */
function maskHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    const value = Array.isArray(raw) ? raw.join(', ') : (raw ?? '');
    if (name === 'cookie') {
      out[name] = Object.entries(parseCookies(value))
        .map(([k, v]) => `${k}=<${v.length}>`)
        .join('; ');
    } else if (name === 'authorization') {
      // 'Bearer abcd' becomes 'Bearer <4>'. A value without a space has no scheme to keep, so it
      // is replaced as a whole.
      const [scheme, ...rest] = value.split(' ');
      out[name] = rest.length ? `${scheme} <${rest.join(' ').length}>` : `<${value.length}>`;
    } else {
      out[name] = value;
    }
  }
  return out;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A multipart body is logged as its parts' names, file names, types and sizes, never bytes. */
function loggedBody(sreq: StubRequest): unknown {
  const parts = parseMultipart(sreq.rawBody, sreq.headers['content-type']);
  if (parts) return { parts: partInfo(parts) };
  // A body that did not parse as JSON falls back to its text; an empty one becomes undefined,
  // which JSON leaves out of the log answer.
  return maskBody(sreq.body) ?? (sreq.bodyText || undefined);
}

/** Secrets in request bodies are logged by length, like cookies. */
function maskBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    // The words match anywhere in the key and in any case, so newPassword counts too.
    out[k] = /password|secret|otp|ticket/i.test(k) && typeof v === 'string' ? `<${v.length}>` : v;
  }
  return out;
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Malformed JSON gives undefined, the same as an empty body; a handler that must tell them
    // apart has to look at bodyText.
    return undefined;
  }
}

/**
 * Plays one scripted response. The fields are tried in a fixed order and the first one present
 * wins: drop, stream, html, text, json, and otherwise an empty body with the status. The delay
 * comes before all of them, so it can be combined with a drop.
 */
async function answerScenario(res: ServerResponse, s: ScenarioResponse): Promise<void> {
  if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
  if (s.drop) {
    // Destroying the socket before any header is written makes the client's request fail instead
    // of giving it a status.
    res.socket?.destroy();
    return;
  }
  const status = s.status ?? 200;
  if (s.events || s.chunks) {
    // Raw chunks win over events and carry their own delays; eventDelayMs applies only to events.
    const chunks = s.chunks ?? eventsToChunks(s.events ?? [], s.eventDelayMs ?? 0);
    await writeEventStream(res, chunks, status, s.cut ?? false);
    return;
  }
  const headers = s.headers ?? {};
  if (s.html !== undefined) {
    // Scripted headers are spread last, so a 'Content-Type' spelled the same way replaces the
    // default.
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    res.end(s.html);
  } else if (s.text !== undefined) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
    res.end(s.text);
  } else if (s.json !== undefined) {
    sendJson(res, status, s.json, headers);
  } else {
    res.writeHead(status, headers);
    res.end();
  }
}

/**
 * Returns false without touching the response when no file fits, so the caller can still send its
 * own 404.
 */
function serveStatic(root: string, path: string, res: ServerResponse): boolean {
  // The leading slashes must go, because resolve would take '/app.js' as an absolute path and
  // ignore the root.
  const rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  let file = resolve(root, rel);
  // The resolved file must be the root or lie below it. The added separator matters: with root
  // /web, the path /web-old/x starts with /web but not with /web/.
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Client-side routes: any path without a file extension gets the app shell.
    if (extname(path)) return false;
    // A missing /logo.png has already ended as not found, while /chats/5 gets index.html, and so
    // does a folder path such as /.
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}

export async function startStubServer(options: StubServerOptions = {}): Promise<StubServer> {
  const state = new StubState();
  const router = new StubRouter();
  const wsRoutes: WsRoute[] = [];
  const wsHub = new WsHub();
  const ctx = createContext(state, router, wsRoutes, options.demoAnswers ?? false);
  for (const register of routeModules) register(ctx);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  // Builds the request form the handlers take. The params stay empty until the router has matched,
  // and an upgrade passes an empty buffer, so its body is undefined.
  const toStubRequest = (req: IncomingMessage, url: URL, rawBody: Buffer): StubRequest => ({
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    bodyText: rawBody.toString('utf8'),
    rawBody,
    body: parseJson(rawBody.toString('utf8')),
    params: {},
    cookies: parseCookies(req.headers.cookie),
  });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // A request's url normally holds just path and query, so a base is needed to parse it; the
    // base's host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawBody = await readBody(req);
    const sreq = toStubRequest(req, url, rawBody);

    // Control requests are answered before the log entry is made, so reading the log does not add
    // to it. A known name with the wrong method falls through to the 404 at the end of this block.
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      const what = url.pathname.slice(CONTROL_PREFIX.length);
      if (what === 'log' && sreq.method === 'GET') return sendJson(res, 200, state.requests);
      if (what === 'reset' && sreq.method === 'POST') {
        state.reset();
        // The hub is kept outside the state, so it has to be cleared separately.
        wsHub.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'ws-log' && sreq.method === 'GET') {
        return sendJson(res, 200, wsHub.log(url.searchParams.get('path')));
      }
      if (what === 'ws-send' && sreq.method === 'POST') {
        const command = sreq.body as WsSendCommand | undefined;
        if (!command || typeof command.path !== 'string') {
          return sendJson(res, 400, { message: 'path is required' });
        }
        return sendJson(res, 200, { reached: wsHub.send(command) });
      }
      if (what === 'scenario' && sreq.method === 'POST') {
        // Takes one scenario or a list. New ones join the end and takeScenario searches from the
        // front, so of two that fit a request the older plays first.
        const list = Array.isArray(sreq.body) ? sreq.body : [sreq.body];
        state.scenarios.push(...(list as never[]));
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'account' && sreq.method === 'POST') {
        // A fresh account with seeded data, so flows that change data need no reset.
        return sendJson(res, 200, createFreshAccount(state));
      }
      if (what === 'long-conversation' && sreq.method === 'POST') {
        // The long rich conversation, newest in the account's history, for flows that open it.
        const username = (sreq.body as { username?: unknown } | undefined)?.username;
        if (typeof username !== 'string') {
          return sendJson(res, 400, { message: 'username is required' });
        }
        chatProxyData(state, username).conversations.push(longRichConversation());
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'image-quota' && sreq.method === 'POST') {
        // The seeded accounts have spent their images; flows that draw one give some back.
        const body = sreq.body as { username?: unknown; image?: unknown } | undefined;
        if (!body || typeof body.username !== 'string') {
          return sendJson(res, 400, { message: 'username is required' });
        }
        const image = body.image;
        // Only a non-array object counts as a quota; a missing or other value is passed on as
        // null.
        const quota =
          image && typeof image === 'object' && !Array.isArray(image)
            ? (image as Record<string, unknown>)
            : null;
        setImageQuota(state, body.username, quota);
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'seed-scenario' && sreq.method === 'POST') {
        const name = (sreq.body as { name?: unknown } | undefined)?.name;
        if (!isSeedScenario(name)) return sendJson(res, 400, { message: 'unknown scenario' });
        pickSeedScenario(state, name);
        return sendJson(res, 200, { ok: true });
      }
      if (what === 'expire' && sreq.method === 'POST') {
        // Called without a username, this ends the access tokens of all users; the refresh tokens
        // stay in place.
        state.expireAccess();
        return sendJson(res, 200, { ok: true });
      }
      return sendJson(res, 404, { message: 'unknown control path' });
    }

    if (url.pathname === '/health') return sendJson(res, 200, { status: 'ok' });

    const match = router.match(sreq.method, url.pathname);
    // A path under one of these prefixes counts as an API call even when no route fits, so it is
    // logged, can be scripted and gets a JSON 404 instead of the app shell.
    const isApi =
      match !== null || /^\/(kovra-assistant|zorerova|sso-auth-zorerova)(\/|$)/.test(url.pathname);
    if (isApi) {
      const entry: LoggedRequest = {
        method: sreq.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: maskHeaders(req.headers),
        cookies: Object.fromEntries(
          Object.entries(sreq.cookies).map(([k, v]) => [
            k,
            { length: v.length, live: state.sessions.has(v) || state.refreshTokens.has(v) },
          ]),
        ),
        body: loggedBody(sreq),
        at: Date.now(),
      };
      // Logged before anything is answered, so a request whose response is dropped, delayed or
      // failing still shows up.
      state.requests.push(entry);
      // A script goes before the route, and taking a response uses it up; once none fits, the
      // handler answers again.
      const scripted = state.takeScenario(sreq.method, url.pathname, sreq.bodyText);
      if (scripted) return answerScenario(res, scripted);
      if (match) {
        sreq.params = match.params;
        return match.handler(sreq, res);
      }
      return sendJson(res, 404, { detail: { message: 'Not found' } });
    }

    if (
      staticRoot &&
      (sreq.method === 'GET' || sreq.method === 'HEAD') &&
      serveStatic(staticRoot, url.pathname, res)
    ) {
      return;
    }
    sendText(res, 404, 'Not found');
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[stub] handler failed', error);
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, { message: 'stub failure' });
      else res.end();
    });
  });

  // With noServer the upgrade event is left to the handler below, which picks a route before any
  // handshake takes place.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = wsRoutes.find((r) => r.pattern.test(url.pathname));
    if (!route) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      wsHub.attach(ws, url.pathname);
      route.handler(ws, toStubRequest(req, url, Buffer.alloc(0)));
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use arrives as an error event, which rejects the start instead of leaving
    // it pending.
    server.once('error', reject);
    // Loopback only: the stub must never be reachable from another machine.
    server.listen(options.port ?? 0, '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    wsHub,
    close: () =>
      new Promise<void>((resolveClose) => {
        // server.close calls back only once the connections have ended, and closeAllConnections
        // leaves upgraded sockets alone, so the websockets are terminated separately.
        for (const client of wss.clients) client.terminate();
        wsHub.terminateAll();
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
