/*
 * Serves listing, adding, changing and deleting of memories, one or all at once. Each request
 * passes the session check and then gets the data area of its own account, seeded with five
 * examples. Handlers change that area directly, so a later request sees the result.
 */
import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';

import { PROXY_BASE } from './chat-proxy';

/**
 * Open to further fields, which lets PATCH assign by key.
 */
type Memory = Record<string, unknown> & { id: string };

interface MemoryData {
  items: Memory[];
  nextId: number;
}

/**
 * Day of June 2025 at 09:00 UTC, as months count from zero: at(5) is 2025-06-05T09:00:00.000Z.
 */
const at = (day: number) => new Date(Date.UTC(2025, 5, day, 9, 0)).toISOString();

function memory(
  id: string,
  value: string,
  source: string,
  extra: { day?: number } & Record<string, unknown> = {},
): Memory {
  // day only sets the two dates and is kept out of the record. The remaining extras are spread
  // last, so they override the defaults.
  const { day = 1, ...rest } = extra;
  return {
    id,
    key: `fact_${id}`,
    value,
    importance: 0.5,
    source,
    enabled: true,
    pinned: false,
    agent_id: null,
    access_count: 2,
    last_used_at: at(day),
    created_at: at(day),
    ...rest,
  };
}

/** One memory of each kind the sheet shows: by hand, by a tool, automatic, pinned, switched off. */
function seed(): MemoryData {
  return {
    items: [
      memory('mem-manual', 'Tôi làm việc ở phòng Kế hoạch.', 'manual', { day: 5 }),
      memory('mem-tool', 'Prefers answers in English.', 'tool', { day: 4 }),
      memory('mem-auto', 'Often asks about quarterly reports.', 'auto', { day: 3 }),
      memory('mem-pinned', 'Call me Anna.', 'manual', { day: 2, pinned: true }),
      memory('mem-off', 'Lives in Da Nang.', 'auto', { day: 1, enabled: false }),
    ],
    nextId: 1,
  };
}

/** The user's memories on the chat proxy, kept per signed-in account. */
export function registerMemories(ctx: StubContext): void {
  const { router, state } = ctx;
  const base = `${PROXY_BASE}/me/memories`;
  const withData =
    (handler: (d: MemoryData, req: StubRequest, res: Parameters<typeof sendJson>[0]) => void) =>
    (req: StubRequest, res: Parameters<typeof sendJson>[0]) => {
      const session = ctx.requireSession(req, res);
      if (!session) return;
      // The username is part of the area's key, which keeps accounts from seeing each other's
      // memories.
      handler(state.area(`memories:${session.username}`, seed), req, res);
    };

  router.get(
    base,
    withData((d, req, res) => {
      const limit = Number(req.query.get('limit') ?? 50);
      const offset = Number(req.query.get('offset') ?? 0);
      const all = req.query.get('include_disabled') === 'true';
      // Filtered before the slice, so offset and limit count just the visible items. On the seed,
      // offset 2 and limit 2 return mem-auto and mem-pinned.
      const items = d.items.filter((m) => all || m.enabled !== false);
      sendJson(res, 200, { items: items.slice(offset, offset + limit) });
    }),
  );
  router.post(
    base,
    withData((d, req, res) => {
      const value = (req.body as { value?: unknown } | undefined)?.value;
      // Trimming is for this check only; the value is stored as it was sent.
      if (typeof value !== 'string' || value.trim() === '') {
        return sendJson(res, 422, { detail: 'value is required' });
      }
      const created = memory(`mem-new-${d.nextId++}`, value, 'manual', {
        created_at: new Date().toISOString(),
        last_used_at: null,
        access_count: 0,
      });
      d.items.unshift(created);
      sendJson(res, 201, created);
    }),
  );
  router.patch(
    `${base}/{id}`,
    withData((d, req, res) => {
      const found = d.items.find((m) => m.id === req.params.id);
      if (!found) return sendJson(res, 404, { detail: 'Memory not found' });
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Other keys in the body are ignored, so id and dates cannot be changed. The "in" test lets
      // false through, which switching off and unpinning need.
      for (const key of ['value', 'enabled', 'pinned'] as const) {
        if (key in body) found[key] = body[key];
      }
      sendJson(res, 200, found);
    }),
  );
  router.delete(
    `${base}/{id}`,
    withData((d, req, res) => {
      const before = d.items.length;
      d.items = d.items.filter((m) => m.id !== req.params.id);
      // An unchanged length means no item had the id.
      if (d.items.length === before) return sendJson(res, 404, { detail: 'Memory not found' });
      sendJson(res, 200, { ok: true });
    }),
  );
  router.delete(
    base,
    withData((d, _req, res) => {
      const deleted = d.items.length;
      // nextId is left as it is, so ids are not reused after clearing.
      d.items = [];
      sendJson(res, 200, { deleted });
    }),
  );
}
