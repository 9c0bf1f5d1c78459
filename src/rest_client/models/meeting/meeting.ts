import { J, jsonModel } from '@/core/json';

/**
 * A recorded meeting. Every field is optional: the empty meeting (no id) is what a failed detail
 * request gives, and id "", title "", created 0 is the recorder's placeholder before one loads.
 */
export class Meeting extends jsonModel('Meeting', {
  id: J.string(),
  title: J.string(),
  /** Seconds since the epoch; a JSON real is truncated. */
  createdAt: J.int().as('created_at'),
  /** Recorded length in seconds; a JSON real is truncated. */
  duration: J.int(),
  /** The meeting's summary as HTML. */
  summary: J.string().as('html_summary'),
}) {}

/** What the recorder shows before a meeting is loaded. */
export const PLACEHOLDER_MEETING = new Meeting({ id: '', title: '', createdAt: 0 });
