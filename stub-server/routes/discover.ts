/*
 * Serves a stub catalogue of bots, APIs and datasets built from generated rows. Registration adds
 * four routes, each wrapped so that its handler runs after the session check has passed. The two
 * list routes turn the request body into a plain query, pass it to one shared filter-and-slice
 * helper and reshape the rows for the answer. Rows are fetched from the shared state inside the
 * handlers, so registration itself reads none of them.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { envelope, sendJson, type StubRequest } from '../router';

export const DISCOVER_DOCUMENTS_PATH = '/kovra-assistant/v1/api/document-manager';
export const DISCOVER_BOTS_PATH = '/kovra-assistant/v1/api/bot-manager';
/** The API whose detail answers null data. */
export const DISCOVER_NULL_DETAIL_ID = 'a3';

export interface StubCatalogueEntry {
  id: string;
  name: string;
  description: string;
  /**
   * One bot id, or several joined by commas without spaces, such as "7,12".
   */
  botId: string;
  /**
   * Missing, rather than false, on the last row of each seed, so a client meets all three cases.
   */
  status?: boolean;
}

/**
 * The id "1" is contained in "12", so a query for "1" shows the effect of the loose bot match.
 */
export const DISCOVER_BOTS = [
  { botId: '1', botName: 'General assistant', botDescription: 'Everyday questions' },
  { botId: '7', botName: 'Network operations', botDescription: 'Alarms and links' },
  { botId: '12', botName: 'Core data', botDescription: 'Core network figures' },
];

const TOPICS = ['alarm', 'traffic', 'link', 'ticket', 'capacity', 'latency', 'outage', 'site'];

/**
 * One API of bot "1", then 45 of bot "12" (every fifth shared with "7", every third outside the
 * Q&A category, the last without a status).
 */
export function seedApis(): StubCatalogueEntry[] {
  const apis: StubCatalogueEntry[] = [];
  for (let i = 1; i <= 45; i++) {
    // Topics repeat every eight rows: i = 1 gives "traffic", i = 8 wraps to "alarm" and i = 9 is
    // "traffic" again.
    const topic = TOPICS[i % TOPICS.length];
    const entry: StubCatalogueEntry = {
      id: `a${i}`,
      name: `get_${topic}_report_${i}`,
      description: `Reads the ${topic} report number ${i} of the core network by region and day.`,
      botId: i % 5 === 0 ? '7,12' : '12',
      status: i % 3 !== 0,
    };
    // 45 is a multiple of 3, so the status here was false; deleting the key leaves a row with no
    // status at all.
    if (i === 45) delete entry.status;
    apis.push(entry);
  }
  apis.unshift({
    id: 'b1',
    name: 'get_holiday_calendar',
    description: 'The public holidays of the year.',
    botId: '1',
    status: true,
  });
  return apis;
}

/** One dataset of bot "1", then 14 of bot "12" (some shared with "7", one without a status). */
export function seedDatasets(): StubCatalogueEntry[] {
  const docs: StubCatalogueEntry[] = [];
  for (let i = 1; i <= 14; i++) {
    // The offset of 3 starts the datasets on another topic than the APIs: i = 1 gives "Capacity
    // handbook 1", i = 5 wraps to "Alarm handbook 5".
    const topic = TOPICS[(i + 3) % TOPICS.length];
    const entry: StubCatalogueEntry = {
      id: `d${i}`,
      name: `${topic[0].toUpperCase()}${topic.slice(1)} handbook ${i}`,
      description: i % 4 === 0 ? '' : `Procedures and figures about ${topic}, edition ${i}.`,
      botId: i % 4 === 0 ? '7,12' : '12',
      status: i % 3 !== 0,
    };
    if (i === 14) delete entry.status;
    docs.push(entry);
  }
  docs.unshift({
    id: 'e1',
    name: 'Staff handbook',
    description: 'Rules for everyone.',
    botId: '1',
    status: true,
  });
  return docs;
}

/**
 * Keeps missing or non-string body fields away from the string methods in page, which would throw
 * on them.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Accepts whole numbers from 0 up; -1, 2.5 and the string "3" all give the fallback. A size of 0
 * is accepted and yields no rows beside the full total.
 */
const count = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;

/**
 * Like the real service, the bot is matched by "contains", so asking for "1" also finds the APIs
 * of "12": the app filters the answer itself.
 */
function page<T extends StubCatalogueEntry>(
  rows: readonly T[],
  query: { botId: string; search: string; page: number; size: number },
) {
  const search = query.search.toLowerCase();
  const matched = rows.filter(
    (r) =>
      r.botId.includes(query.botId) && (search === '' || r.name.toLowerCase().includes(search)),
  );
  // Pages count from 0. Bot "12" matches 45 APIs, so page 2 of size 20 starts at row 40 and holds
  // the last 5.
  const start = query.page * query.size;
  return { matched, slice: matched.slice(start, start + query.size) };
}

/** The catalogue of bots, datasets and APIs on the assistant base, behind the session. */
export function registerDiscover({ router, state, requireSession }: StubContext): void {
  const apis = () => state.area('discover-apis', seedApis);
  const datasets = () => state.area('discover-datasets', seedDatasets);
  // Sends nothing itself when the check fails: requireSession has to have answered the request by
  // then.
  const authed =
    (handler: (req: StubRequest, res: ServerResponse) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      if (requireSession(req, res)) handler(req, res);
    };

  router.get(
    `${DISCOVER_BOTS_PATH}/find-all`,
    authed((_req, res) =>
      sendJson(res, 200, envelope({ data: DISCOVER_BOTS, totalRecord: DISCOVER_BOTS.length })),
    ),
  );

  router.post(
    `${DISCOVER_DOCUMENTS_PATH}/getListApi`,
    authed((req, res) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const { matched, slice } = page(apis(), {
        botId: text(body.botId),
        search: text(body.searchValue),
        page: count(body.page, 0),
        size: count(body.size, 20),
      });
      // A shared row is labelled with the first bot it lists, so "7,12" shows "Network operations"
      // and "12" shows "Core data".
      const data = slice.map((a) => ({
        apiId: a.id,
        apiName: a.name,
        apiDescription: a.description,
        status: a.status,
        botName: DISCOVER_BOTS.find((b) => b.botId === a.botId.split(',')[0])?.botName,
        botId: a.botId,
      }));
      sendJson(res, 200, envelope({ data, totalRecord: matched.length }));
    }),
  );

  router.post(
    `${DISCOVER_DOCUMENTS_PATH}/datasets`,
    authed((req, res) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Same helper as the API list, but the body names differ (keyword, limit) and the default
      // size is 10, not 20.
      const { matched, slice } = page(datasets(), {
        botId: text(body.botId),
        search: text(body.keyword),
        page: count(body.page, 0),
        size: count(body.limit, 10),
      });
      const data = slice.map((d) => ({
        id: d.id,
        name: d.name,
        description: d.description,
        botId: d.botId,
        status: d.status,
      }));
      sendJson(res, 200, envelope({ data, totalRecord: matched.length }));
    }),
  );

  router.get(
    `${DISCOVER_DOCUMENTS_PATH}/detailApi`,
    authed((req, res) => {
      const id = req.query.get('apiId') ?? '';
      const api = apis().find((a) => a.id === id);
      // An unknown id and the null-detail id get the same 200 answer, so the status code does not
      // tell them apart.
      if (!api || id === DISCOVER_NULL_DETAIL_ID) return sendJson(res, 200, envelope(null));
      // The number after the letter varies the body type: "a7" is odd and gets an object, "a12" is
      // even and gets a query string.
      const n = Number(id.slice(1)) || 0;
      sendJson(
        res,
        200,
        envelope({
          id: api.id,
          apiName: api.name,
          apiDescription: api.description,
          requestBody: n % 2 === 1 ? { a: 1, b: 'x' } : 'region=HN&day=yesterday',
          responseBody: [{ region: 'HN', value: 12 }, 'ok', true],
          botId: api.botId,
          requestMethod: 'POST',
          questionList: [`How many ${api.name} records yesterday?`, `Show ${api.name} by region`],
        }),
      );
    }),
  );
}
