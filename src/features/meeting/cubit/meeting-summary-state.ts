import { valueClass } from '@/core/values';
import type { Meeting } from '@/rest_client/models/meeting';

const fields = {
  /** A first generation runs. */
  isLoading: false,
  isSaving: false,
  /** The last failure of a generation, regeneration or save, or "Meeting ID is required". */
  errorMessage: null as string | null,
  /** The meeting being edited; its summary is the last HTML generated or saved here. */
  meeting: null as Meeting | null,
  /** The HTML last generated here or last reported by the editor. */
  summaryContent: '',
  /** The editor's HTML differs from the meeting's summary after cleaning. */
  hasUnsavedChanges: false,
  /** A regeneration runs. */
  isGenerating: false,
  /**
   * What failed last. Only a failed first generation and a meeting without an id take the editor
   * away; a failed save or regeneration keeps the text being edited.
   */
  errorSource: null as SummaryErrorSource | null,
};

export type SummaryErrorSource = 'load' | 'regenerate' | 'save' | 'missingId';

export type MeetingSummaryStateFields = typeof fields;

/** The state of one summary being generated, edited and saved. */
export class MeetingSummaryState extends valueClass('MeetingSummaryState', fields) {}
