import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';

/** The avatar colours of shared people, picked by the name. */
export const AVATAR_COLORS = [
  '#00897B',
  '#E53935',
  '#E65100',
  '#1E88E5',
  '#8E24AA',
  '#43A047',
  '#D81B60',
] as const;
export const OWNER_AVATAR = '#0088CC';

export function avatarColor(name: string): string {
  if (name.length === 0) return AVATAR_COLORS[0];
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}

/** The owner's letters: the first characters of the first two words. */
export function ownerInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The text a refused sharing change shows after "Could not update sharing.". */
export function shareErrorText(error: unknown): string {
  const body = error instanceof ClientError ? error.response?.data : undefined;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const detail = (body as Record<string, unknown>).detail;
    if (typeof detail === 'string') {
      return detail.toLowerCase().includes('notebook note is shared through its notebook')
        ? S.current.note_share_notebook_note_error
        : detail;
    }
    if (detail && typeof detail === 'object' && 'message' in detail) {
      return String((detail as Record<string, unknown>).message);
    }
  }
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** The note's web address, with its id encoded. */
export function noteLink(origin: string, id: string): string {
  return `${origin}/zorerova/chat/notes?note=${encodeURIComponent(id)}`;
}

/**
 * Keeps only the newest search answer, and only while the field still asks for it: a slow answer
 * to an older query never replaces a newer one.
 */
export class SearchTicket {
  private latest = 0;

  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** Forgets every outstanding search (the field was cleared). */
  cancel(): void {
    this.latest += 1;
  }

  accepts(ticket: number, query: string, fieldNow: string): boolean {
    return ticket === this.latest && fieldNow.trim() === query;
  }
}
