import { J, jsonModel } from '@/core/json';

/** The one minutes template the recorder asks summaries for. */
export const MEETING_SUMMARY_TEMPLATE_ID = 'bien_ban_hop_vn';

/** The body of a summary generation; only ever written. */
export class MeetingSummaryRequest extends jsonModel('MeetingSummaryRequest', {
  templateId: J.string().as('template_id'),
  meetingId: J.string().as('meeting_id'),
}) {}

/** A generated summary; the recorder reads `html`. The two maps are read-only. */
export class MeetingSummaryResponse extends jsonModel('MeetingSummaryResponse', {
  summary: J.map(J.any()),
  rawSummary: J.string().as('raw_summary'),
  model: J.string(),
  markdown: J.string(),
  html: J.string(),
  summaryJson: J.map(J.any()).as('summary_json'),
}) {}
