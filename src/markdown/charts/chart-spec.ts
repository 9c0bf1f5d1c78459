import {
  JsonBlockCache,
  isJsonObject,
  jsonText,
  parseJsonObject,
  type JsonObject,
  type JsonValue,
} from '../cards/json-values';

/** The chart a block asks for, read from its JSON specification. */
export interface ChartSpec {
  /** Lower-cased, then trimmed. */
  readonly type: string;
  readonly title: string;
  readonly axisXTitle: string;
  readonly axisYTitle: string;
  /** The value of "data", not yet examined. */
  readonly data: JsonValue | undefined;
  /** The pie's hole as a fraction when "innerRadius" is a JSON number, else 0. */
  readonly innerRadius: number;
  readonly raw: JsonObject;
}

/** A trimmed text member; absent, null or any other JSON type gives "". */
function trimmedText(spec: JsonObject, key: string): string {
  const v = spec[key];
  return typeof v === 'string' ? v.trim() : '';
}

const TEXT_KEYS = ['type', 'title', 'axisXTitle', 'axisYTitle'] as const;

function readSpec(code: string): ChartSpec | null {
  const raw = parseJsonObject(code);
  if (!raw) return null;
  // A name or title that is there but not a text is outside the format: shown as the raw text.
  for (const k of TEXT_KEYS) {
    if (raw[k] !== undefined && raw[k] !== null && typeof raw[k] !== 'string') return null;
  }
  const type = typeof raw.type === 'string' ? raw.type.toLowerCase().trim() : '';
  const inner = raw.innerRadius;
  return {
    type,
    title: trimmedText(raw, 'title'),
    axisXTitle: trimmedText(raw, 'axisXTitle'),
    axisYTitle: trimmedText(raw, 'axisYTitle'),
    data: raw.data === null ? undefined : raw.data,
    innerRadius: typeof inner === 'number' && Number.isFinite(inner) ? inner : 0,
    raw,
  };
}

const specs = new JsonBlockCache(readSpec);

/** The chart specification of a block's text, or null when the text is not one JSON object. */
export function parseChartSpec(code: string): ChartSpec | null {
  return specs.get(code);
}

export type ChartRow = JsonObject;

/** The rows of "data": its elements that are JSON objects, in order; anything else gives none. */
export function extractRows(data: JsonValue | undefined): ChartRow[] {
  if (!Array.isArray(data)) return [];
  const rows: ChartRow[] = [];
  for (const e of data as readonly JsonValue[]) if (isJsonObject(e)) rows.push(e);
  return rows;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number of a row: a JSON number as it is; a text with every "," removed and trimmed, read as a
 * decimal number ("1,234.5" → 1234.5, "1,5" → 15); anything else, and text that does not read, 0.
 * Values too large to hold (1e999) read as 0 too, so no chart ever computes with infinities.
 */
export function readChartNumber(value: JsonValue | undefined): number {
  let n = 0;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const t = value.replace(/,/g, '').trim();
    n = DECIMAL.test(t) ? Number(t) : 0;
  }
  return Number.isFinite(n) ? n : 0;
}

/** The label of a row: the first of `keys` present (not null) in its text form, else undefined. */
export function rowLabel(row: ChartRow, keys: readonly string[]): string | undefined {
  for (const k of keys) {
    const v = row[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return undefined;
}

export const BAR_LABEL_KEYS = ['category', 'name', 'time'] as const;
export const LINE_LABEL_KEYS = ['time', 'category', 'name'] as const;
export const RADAR_AXIS_KEYS = ['name', 'category'] as const;
export const PIE_LABEL_KEYS = ['category', 'name'] as const;

/** Bar and column charts: one label and one value per row. */
export function barRows(rows: readonly ChartRow[]): { labels: string[]; values: number[] } {
  return {
    labels: rows.map((r) => rowLabel(r, BAR_LABEL_KEYS) ?? ''),
    values: rows.map((r) => readChartNumber(r.value)),
  };
}

/** Line and area charts: a row without a label key is labelled with its position. */
export function lineRows(rows: readonly ChartRow[]): { labels: string[]; values: number[] } {
  return {
    labels: rows.map((r, i) => rowLabel(r, LINE_LABEL_KEYS) ?? String(i)),
    values: rows.map((r) => readChartNumber(r.value)),
  };
}

export function scatterPoints(rows: readonly ChartRow[]): { x: number; y: number }[] {
  return rows.map((r) => ({ x: readChartNumber(r.x), y: readChartNumber(r.y) }));
}

export interface PieRow {
  readonly label: string;
  readonly value: number;
  /** The row's share of the sum in percent (of 1 when the sum is not above 0). */
  readonly percent: number;
}

export function pieRows(rows: readonly ChartRow[]): PieRow[] {
  const values = rows.map((r) => readChartNumber(r.value));
  const sum = values.reduce((a, b) => a + b, 0);
  const base = sum > 0 ? sum : 1;
  return rows.map((r, i) => ({
    label: rowLabel(r, PIE_LABEL_KEYS) ?? `Item ${i}`,
    value: values[i],
    percent: (values[i] / base) * 100,
  }));
}

export interface RadarData {
  /** Axis names in order of first appearance. */
  readonly axes: readonly string[];
  /** Series names (trimmed "group") in order of first appearance; empty when not grouped. */
  readonly series: readonly string[];
  /** One list of values per series (one list when not grouped), in axis order. */
  readonly values: readonly (readonly number[])[];
}

function groupOf(row: ChartRow): string {
  const g = row.group;
  return g === undefined || g === null ? '' : jsonText(g).trim();
}

/** The radar's axes, series and entries; a missing entry is 0 and the first matching row wins. */
export function radarData(rows: readonly ChartRow[]): RadarData {
  const series: string[] = [];
  const axes: string[] = [];
  const seenSeries = new Set<string>();
  const seenAxes = new Set<string>();
  const axisOf = rows.map((r) => rowLabel(r, RADAR_AXIS_KEYS) ?? '');
  rows.forEach((r, i) => {
    const g = groupOf(r);
    if (g !== '' && !seenSeries.has(g)) {
      seenSeries.add(g);
      series.push(g);
    }
    const a = axisOf[i];
    if (a !== '' && !seenAxes.has(a)) {
      seenAxes.add(a);
      axes.push(a);
    }
  });
  const firstRow = new Map<string, ChartRow>();
  rows.forEach((r, i) => {
    const key = `${series.length > 0 ? groupOf(r) : ''}\u0000${axisOf[i]}`;
    if (!firstRow.has(key)) firstRow.set(key, r);
  });
  const valuesOf = (s: string) =>
    axes.map((a) => readChartNumber(firstRow.get(`${s}\u0000${a}`)?.value));
  return {
    axes,
    series,
    values: series.length > 0 ? series.map(valuesOf) : [valuesOf('')],
  };
}

export interface TableData {
  readonly columns: readonly string[];
  readonly cells: readonly (readonly string[])[];
}

/** The data table: the union of the rows' keys as columns, each cell in its text form. */
export function tableData(rows: readonly ChartRow[]): TableData {
  const columns: string[] = [];
  const seen = new Set<string>();
  for (const r of rows) {
    for (const k of Object.keys(r)) {
      if (!seen.has(k)) {
        seen.add(k);
        columns.push(k);
      }
    }
  }
  return {
    columns,
    cells: rows.map((r) =>
      columns.map((c) => (r[c] === undefined || r[c] === null ? '' : jsonText(r[c]))),
    ),
  };
}
