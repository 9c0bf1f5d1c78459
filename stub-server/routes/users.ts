/*
 * Answers two session-guarded searches over one fixed list of users. Both fold the query and the
 * compared fields the same way, keep the seeded order and cut the matches to a limit; an empty
 * query matches everybody.
 */
import type { StubContext } from '../context';
import { sendJson } from '../router';

import { PROXY_BASE } from './chat-proxy';

export const USERS_PATH = `${PROXY_BASE}/users`;

/** The organisation's directory, as the sharing search finds it. */
export const SEEDED_USERS = [
  { id: 'u-lan', email: 'lan.tran@kovra.vn', display_name: 'Trần Thị Lan', username: 'lan.tran' },
  { id: 'u-minh', email: 'minh.le@kovra.vn', display_name: 'Lê Văn Minh', username: 'minh.le' },
  { id: 'u-mai', email: 'mai.pham@kovra.vn', display_name: 'Phạm Mai', username: 'mai.pham' },
  { id: 'u-alpha', email: 'alpha@kovra.vn', display_name: 'Alpha Beta Gamma', username: 'alpha' },
  { id: 'u-nameless', email: 'quiet@kovra.vn', display_name: null, username: 'quiet' },
] as const;

/**
 * Splits accented letters and drops their marks, so "Trần" becomes "tran" and a query typed
 * without accents still matches. A null display name folds to an empty text, which holds no
 * non-empty query.
 */
const folded = (v: string | null) =>
  (v ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

export function registerUsers(ctx: StubContext): void {
  ctx.router.get(USERS_PATH, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    const q = folded(req.query.get('q'));
    // A missing, zero or non-numeric limit turns into 0 or NaN, and both fall back to 20.
    const limit = Number(req.query.get('limit')) || 20;
    const items = SEEDED_USERS.filter(
      (u) =>
        !q ||
        folded(u.display_name).includes(q) ||
        folded(u.email).includes(q) ||
        folded(u.username).includes(q),
    ).slice(0, limit);
    sendJson(res, 200, { items, total: items.length });
  });
  // The meeting notes' attendee search: the same directory under its own path.
  ctx.router.get(`${USERS_PATH}/directory`, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    const q = folded(req.query.get('q'));
    const limit = Number(req.query.get('limit')) || 20;
    // The username is not compared here, unlike in the search above.
    const items = SEEDED_USERS.filter(
      (u) => !q || folded(u.display_name).includes(q) || folded(u.email).includes(q),
    ).slice(0, limit);
    sendJson(res, 200, { items });
  });
}
