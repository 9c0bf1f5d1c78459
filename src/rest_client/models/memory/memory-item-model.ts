/*
 * Holds one memory entry as an immutable value and moves it between JSON and the app. Input goes
 * through fromJson, which checks each member's type with read, then through the constructor, which
 * fills gaps from DEFAULTS and freezes the object. An edit therefore goes through copyWith, which
 * builds a new object. The key list taken from DEFAULTS drives toJson, and through it equality, so
 * the two can't disagree about which fields count.
 */
import { isJsonObject, ownMember, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { deepEquals } from '@/core/values';

export interface MemoryItemFields {
  readonly id: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly source: string;
  readonly enabled: boolean;
  readonly pinned: boolean;
  readonly agent_id?: string | null;
  readonly access_count: number;
  readonly last_used_at?: string | null;
  readonly created_at?: string | null;
}

const DEFAULTS: MemoryItemFields = {
  id: '',
  key: '',
  value: '',
  importance: 0,
  source: 'manual',
  enabled: true,
  pinned: false,
  agent_id: null,
  access_count: 0,
  last_used_at: null,
  created_at: null,
};

/**
 * The order written in DEFAULTS becomes the order of toJson and toString. A new optional field of
 * the interface must be added there too, or both leave it out without a type error.
 */
const KEYS = Object.keys(DEFAULTS) as (keyof MemoryItemFields)[];

type Kind = 'string' | 'number' | 'boolean';

// A member of the wrong JSON type fails the read: a server that changed its shape must not
// silently turn ids or flags into defaults.
function read<T>(json: JsonObject, key: string, kind: Kind, fallback: T): T {
  const v = ownMember(json, key);
  // Absent and null are treated alike, so a null enabled reads as true.
  if (v === null || v === undefined) return fallback;
  if (typeof v !== kind) {
    throw new TypeError(`MemoryItemModel.${key}: expected a ${kind}, got ${JSON.stringify(v)}`);
  }
  return v as T;
}

/** One server-side memory of the assistant about the user. */
export class MemoryItemModel implements MemoryItemFields {
  readonly id: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly source: string;
  readonly enabled: boolean;
  readonly pinned: boolean;
  readonly agent_id: string | null;
  readonly access_count: number;
  readonly last_used_at: string | null;
  readonly created_at: string | null;

  constructor(fields: Partial<MemoryItemFields> = {}) {
    // An explicit undefined in fields would overwrite a default in this spread, which is why
    // copyWith strips such members first; the three nullable fields are brought back to null
    // below.
    const f = { ...DEFAULTS, ...fields };
    this.id = f.id;
    this.key = f.key;
    this.value = f.value;
    this.importance = f.importance;
    this.source = f.source;
    this.enabled = f.enabled;
    this.pinned = f.pinned;
    this.agent_id = f.agent_id ?? null;
    this.access_count = f.access_count;
    this.last_used_at = f.last_used_at ?? null;
    this.created_at = f.created_at ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MemoryItemModel {
    if (!isJsonObject(json)) throw new TypeError('MemoryItemModel: a JSON object is required');
    // A fractional access_count is cut towards zero, so 2.9 becomes 2. The fallbacks given here
    // repeat those in DEFAULTS and must be kept in step with them.
    return new MemoryItemModel({
      id: read(json, 'id', 'string', ''),
      key: read(json, 'key', 'string', ''),
      value: read(json, 'value', 'string', ''),
      importance: Number(read(json, 'importance', 'number', 0)),
      source: read(json, 'source', 'string', 'manual'),
      enabled: read(json, 'enabled', 'boolean', true),
      pinned: read(json, 'pinned', 'boolean', false),
      agent_id: read<string | null>(json, 'agent_id', 'string', null),
      access_count: Math.trunc(read(json, 'access_count', 'number', 0)),
      last_used_at: read<string | null>(json, 'last_used_at', 'string', null),
      created_at: read<string | null>(json, 'created_at', 'string', null),
    });
  }

  /** All eleven keys in their fixed order; absent optional values are written as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }

  copyWith(patch: { value?: string; enabled?: boolean; pinned?: boolean }): MemoryItemModel {
    return new MemoryItemModel({ ...this, ...stripUndefined(patch) });
  }

  get isManual(): boolean {
    return this.source === 'manual';
  }

  get isTool(): boolean {
    return this.source === 'tool';
  }

  get sourceBadgeText(): string {
    const s = S.current;
    // Any source other than manual or tool, an unknown one included, gets the automatic badge.
    if (this.isManual) return s.memories_source_manual;
    if (this.isTool) return s.memories_source_tool;
    return s.memories_source_auto;
  }

  equals(other: unknown): boolean {
    return other instanceof MemoryItemModel && deepEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return `MemoryItemModel(${KEYS.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}

function stripUndefined<T extends object>(patch: T): Partial<T> {
  // Only undefined is dropped: enabled false or an empty value is a real change and must pass.
  return Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined)) as Partial<T>;
}
