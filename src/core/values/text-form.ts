/**
 * The one text form of values: strings raw, null as "null", lists "[a, b]", maps "{k: v}",
 * value classes and enum values through their own `toString`. Objects without a text form of their
 * own print as "Instance of 'Name'" so that their fields never leak into logs by accident.
 */
export function toText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    case 'symbol':
      return v.toString();
    case 'function':
      return 'Closure';
  }
  const o = v as object;
  if (Array.isArray(o)) return `[${o.map(toText).join(', ')}]`;
  if (o instanceof Map) {
    return `{${[...o].map(([k, x]) => `${toText(k)}: ${toText(x)}`).join(', ')}}`;
  }
  if (o instanceof Set) return `{${[...o].map(toText).join(', ')}}`;
  if (o instanceof Date) return o.toISOString();
  const proto = Object.getPrototypeOf(o);
  if (proto === Object.prototype || proto === null) {
    const rec = o as Record<string, unknown>;
    return `{${Object.keys(rec)
      .map((k) => `${k}: ${toText(rec[k])}`)
      .join(', ')}}`;
  }
  if (typeof (o as { toString?: unknown }).toString === 'function') {
    const s = String(o);
    if (s !== '[object Object]') return s;
  }
  return `Instance of '${(o.constructor && o.constructor.name) || 'Object'}'`;
}
