/** The paths a push may open; any other path is ignored. */
export const ALLOWED_PUSH_ROUTES: ReadonlySet<string> = new Set([
  '/notification',
  '/newsletter',
  '/discover',
  '/setting',
  '/personalScripts',
  '/personalProfile',
  '/chat',
]);

/** The route names a push may open; a bare name outside these is ignored too. */
export const ALLOWED_PUSH_ROUTE_NAMES: ReadonlySet<string> = new Set(
  [...ALLOWED_PUSH_ROUTES].map((r) => r.slice(1)),
);

type Data = Readonly<Record<string, unknown>>;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A metadata value as an object: a map as it is, a JSON object's text decoded; else null. */
export function metadataObject(value: unknown): Record<string, unknown> | null {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  if (typeof value === 'string' && value) {
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
        return decoded as Record<string, unknown>;
      }
    } catch {
      return null;
    }
  }
  return null;
}

/** A value's text form, as the newsletter id and date are read. */
const textForm = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

const firstPresent = (map: Data, keys: readonly string[]): unknown => {
  for (const k of keys) {
    if (map[k] !== undefined && map[k] !== null) return map[k];
  }
  return undefined;
};

/** The notification a message or a metadata object names; only the first present key counts. */
export function extractNotificationId(map: Data): string | null {
  const v = firstPresent(map, ['notificationId', 'id', 'notification_id', 'targetId']);
  if (typeof v === 'string' && v) return v;
  const meta = metadataObject(firstPresent(map, ['metadata', 'notificationMetadata']));
  if (meta) {
    const id = firstPresent(meta, ['id', 'notificationId']);
    if (typeof id === 'string' && id) return id;
  }
  return null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validDate(y: number, m: number, d: number): string | null {
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/**
 * A newsletter's date as "yyyy-MM-dd": ISO 8601 first (its calendar date as written), then
 * "dd-MM-yyyy"; null when neither reads.
 */
export function normaliseNewsletterDate(meta: Data): string | null {
  const raw = firstPresent(meta, ['query_date', 'publication_date', 'date']);
  const value = raw === undefined ? '' : textForm(raw).trim();
  if (!value) return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(value);
  if (iso) return validDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dmy = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (dmy) return validDate(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  return null;
}

/** The route a message asks for, trimmed; null when it is missing, blank or not allowed. */
export function requestedRoute(data: Data): string | null {
  const route = text(data.notificationRoute)?.trim();
  if (!route) return null;
  if (route.startsWith('/')) return ALLOWED_PUSH_ROUTES.has(route) ? route : null;
  return ALLOWED_PUSH_ROUTE_NAMES.has(route) ? route : null;
}

/** The pending route of a notification road: focused on one notification when an id is known. */
export function notificationRoute(data: Data): string {
  const id = extractNotificationId(data);
  return id ? `/notification?notificationId=${encodeURIComponent(id)}` : 'notification';
}

/** The metadata of a message: "metadata", else "notificationMetadata". */
export function messageMetadata(data: Data): unknown {
  return firstPresent(data, ['metadata', 'notificationMetadata']);
}

/** The newsletter's id as text; empty when absent. */
export function newsletterId(meta: Data): string {
  return textForm(meta.id);
}

/** The banner's texts; null when there is no banner to show. */
export function bannerTexts(
  message: { data: Data; notification?: { title?: string; body?: string } },
  defaultTitle: string,
): { title: string; body: string } | null {
  const title = message.notification?.title || defaultTitle;
  const body =
    message.notification?.body || text(message.data.description) || text(message.data.body) || '';
  if (!title || !body) return null;
  return { title, body };
}
