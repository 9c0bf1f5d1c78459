/*
 * Matches a request's method and path to a handler, and writes the answers that handlers give. A
 * path template is compiled once, at registration, into an anchored pattern with its parameter
 * names kept in order. Matching tries the routes in the order they were added and the first fit
 * wins, so a specific path must be registered before a template that also covers it. The send
 * helpers write the head and end the response, so one call completes an answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StubRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Raw body text (empty when none). */
  bodyText: string;
  /** The body's bytes as they came (multipart uploads are read from these). */
  rawBody: Buffer;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
  params: Record<string, string>;
  cookies: Record<string, string>;
}

export type StubHandler = (req: StubRequest, res: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: StubHandler;
}

/** A small method + path router; `{name}` segments become params. */
export class StubRouter {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: StubHandler): this {
    const keys: string[] = [];
    // For example, "/a/{id}/b" becomes ^/a/([^/]+)/b/?$ with keys ["id"]: a parameter takes one
    // whole, non-empty segment, and a trailing slash is optional.
    const source = path
      .split('/')
      .map((segment) => {
        const m = /^\{(\w+)\}$/.exec(segment);
        if (m) {
          keys.push(m[1]);
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}/?$`),
      keys,
      handler,
    });
    return this;
  }

  get(path: string, handler: StubHandler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: StubHandler): this {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: StubHandler): this {
    return this.add('PUT', path, handler);
  }
  patch(path: string, handler: StubHandler): this {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: StubHandler): this {
    return this.add('DELETE', path, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: StubHandler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so key i reads group i + 1. Decoding after the match lets a
      // %2F in the path stay inside one parameter.
      route.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  const text = JSON.stringify(body);
  // The caller's headers are spread last, so a Content-Type given there replaces the JSON one. An
  // array value, as for Set-Cookie, goes out as one header line per entry.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(text);
}

/** The envelope of the older assistant APIs. */
export function envelope(data: unknown, errCode = 'CB-100-001', errMessage = 'Success'): unknown {
  return { errCode, errMessage, data };
}
