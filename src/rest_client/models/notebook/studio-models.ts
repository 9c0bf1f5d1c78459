/*
 * Turns the server's JSON about generated artifacts and daily usage into immutable-style value
 * models, and maps the client's enumerations to the words and labels used outside. Each `fromJson`
 * reads own members through a small set of shared readers: identifiers and titles are converted to
 * text, flags must be exactly true, and numbers must be real numbers or the record fails. Unknown
 * kinds and states never throw but settle on summary and failed. Nested objects are handed on to
 * their own model's `fromJson`, so an error in a strict member inside them fails the outer record
 * too. The quota getters at the end share two predicates that first decide whether a quota
 * applies.
 */
import { isJsonObject, ownMember } from '@/core/json';
import { parseDateTime } from '@/core/time';
import { defineEnum, toText, valueClass, type EnumOf } from '@/core/values';

/**
 * These names are the client's own. A new member also needs a row in `KIND_WIRE`, whose key type
 * makes the compiler ask for it.
 */
export const ArtifactKind = defineEnum('ArtifactKind', [
  'summary',
  'outline',
  'flashcards',
  'quiz',
  'blogPost',
  'whitePaper',
  'podcastScript',
  'slides',
  'image',
  'custom',
  'briefing',
  'faq',
  'studyGuide',
  'timeline',
  'strategicMemo',
  'caseStudy',
]);
export type ArtifactKind = EnumOf<typeof ArtifactKind>;

/**
 * Used in both directions, for sending and for parsing, so two kinds must not share a word:
 * parsing would return whichever is declared first.
 */
const KIND_WIRE: Readonly<Record<ArtifactKind['name'], string>> = {
  summary: 'summary',
  outline: 'outline',
  flashcards: 'flashcards',
  quiz: 'quiz',
  blogPost: 'blog_post',
  whitePaper: 'white_paper',
  podcastScript: 'podcast_script',
  slides: 'slides',
  image: 'image',
  custom: 'custom',
  briefing: 'briefing',
  faq: 'faq',
  studyGuide: 'study_guide',
  timeline: 'timeline',
  strategicMemo: 'strategic_memo',
  caseStudy: 'case_study',
};

/** What the server calls a kind ("kind" of a create request and of every artifact). */
export const artifactKindWire = (kind: ArtifactKind): string => KIND_WIRE[kind.name];

/** Any capitals are accepted; an unknown or missing kind reads as a summary. */
export function artifactKindFromString(value: string | null | undefined): ArtifactKind {
  const wire = (value ?? '').toLowerCase();
  // Compares with the wire words, not the member names: "BLOG_POST" becomes "blog_post" and finds
  // `blogPost`, while "blogPost" becomes "blogpost" and ends as summary.
  return ArtifactKind.values.find((k) => KIND_WIRE[k.name] === wire) ?? ArtifactKind.summary;
}

export const ArtifactStatus = defineEnum('ArtifactStatus', [
  'pending',
  'queued',
  'planned',
  'ready',
  'renderFailed',
  'failed',
]);
export type ArtifactStatus = EnumOf<typeof ArtifactStatus>;

/**
 * `failed` has no row because the fallback of the parser already yields it. Keys must be lower
 * case, since the incoming word is lower-cased before the lookup. The key type is plain string, so
 * a status added to the enumeration but forgotten here compiles and reads as failed.
 */
const STATUS_WIRE: Readonly<Record<string, ArtifactStatus>> = {
  pending: ArtifactStatus.pending,
  queued: ArtifactStatus.queued,
  planned: ArtifactStatus.planned,
  ready: ArtifactStatus.ready,
  render_failed: ArtifactStatus.renderFailed,
};

/** Anything but the known states, a missing one included, is a failure. */
export function artifactStatusFromString(value: string | null | undefined): ArtifactStatus {
  const wire = (value ?? '').toLowerCase();
  // The own-property test matters because a plain object inherits members: a status of
  // "constructor" would otherwise find an inherited function instead of falling back to failed.
  return Object.prototype.hasOwnProperty.call(STATUS_WIRE, wire)
    ? STATUS_WIRE[wire]
    : ArtifactStatus.failed;
}

/**
 * `planned` is left out: it counts as viewable in the list rows, not as work in flight.
 */
export const isInFlightStatus = (s: ArtifactStatus): boolean =>
  s === ArtifactStatus.pending || s === ArtifactStatus.queued;

export const ArtifactLanguage = defineEnum('ArtifactLanguage', [
  'viVN',
  'enUS',
  'jaJP',
  'zhCN',
  'frFR',
  'esES',
  'deDE',
  'koKR',
]);
export type ArtifactLanguage = EnumOf<typeof ArtifactLanguage>;

/**
 * `code` is the hyphenated language tag and `label` is the language's name written in that
 * language, so the labels do not depend on the interface language.
 */
const LANGUAGES: Readonly<Record<ArtifactLanguage['name'], { code: string; label: string }>> = {
  viVN: { code: 'vi-VN', label: 'Tiếng Việt' },
  enUS: { code: 'en-US', label: 'English' },
  jaJP: { code: 'ja-JP', label: '日本語' },
  zhCN: { code: 'zh-CN', label: '简体中文' },
  frFR: { code: 'fr-FR', label: 'Français' },
  esES: { code: 'es-ES', label: 'Español' },
  deDE: { code: 'de-DE', label: 'Deutsch' },
  koKR: { code: 'ko-KR', label: '한국어' },
};

export const artifactLanguageCode = (l: ArtifactLanguage): string => LANGUAGES[l.name].code;
export const artifactLanguageLabel = (l: ArtifactLanguage): string => LANGUAGES[l.name].label;

export const ArtifactLength = defineEnum('ArtifactLength', ['short', 'defaultValue', 'long']);
export type ArtifactLength = EnumOf<typeof ArtifactLength>;

/**
 * The member name and the outgoing value differ in one case: `defaultValue` is sent as "default".
 * Use `artifactLengthValue` rather than the member name when a value leaves the client.
 */
const LENGTHS: Readonly<Record<ArtifactLength['name'], { value: string; label: string }>> = {
  short: { value: 'short', label: 'Ngắn ~300–800' },
  defaultValue: { value: 'default', label: 'Tiêu chuẩn ~600–1600' },
  long: { value: 'long', label: 'Dài ~1200–4000' },
};

export const artifactLengthValue = (l: ArtifactLength): string => LENGTHS[l.name].value;
export const artifactLengthLabel = (l: ArtifactLength): string => LENGTHS[l.name].label;

/** The download formats the server renders an artifact into. */
export type ArtifactDownloadFormat = 'pptx' | 'json' | 'csv' | 'image' | 'docx' | 'markdown';

type Json = Record<string, unknown>;

/**
 * Anything that is not an object becomes an empty one, so a model read from null or a text gets
 * its defaults instead of throwing.
 */
const objectOf = (v: unknown): Json => (isJsonObject(v) ? v : {});
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : toText(v));
/**
 * Keeps "not given" apart from an empty text, which `textOf` merges into one.
 */
const textOrNull = (v: unknown): string | null =>
  v === undefined || v === null ? null : toText(v);

// Counts and positions must really be numbers: anything else fails the whole record, so a
// garbled answer is reported rather than shown as zeros.
function numberOrNull(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  // Numeric texts are refused as well: "3" throws, it is not converted. The key goes into the
  // message so that the failing member can be told from the error.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}
/**
 * A missing count is 0, and a fraction is cut toward zero, so 3.9 gives 3.
 */
const intOf = (o: Json, key: string): number =>
  Math.trunc(numberOrNull(ownMember(o, key), key) ?? 0);
/**
 * Same cut as `intOf`, but a missing value stays null: position 0 and no position are different
 * answers.
 */
const intOrNull = (o: Json, key: string): number | null => {
  const n = numberOrNull(ownMember(o, key), key);
  return n === null ? null : Math.trunc(n);
};
/**
 * Stricter than `textOrNull`: a number here throws instead of being turned into text.
 */
function strictText(o: Json, key: string): string | null {
  const v = ownMember(o, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
/**
 * A missing member or one that is not a list gives an empty list, but a single element of the
 * wrong type fails the whole record; elements are not skipped silently.
 */
function objectList(o: Json, key: string): Json[] {
  const v = ownMember(o, key);
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (!isJsonObject(e)) throw new TypeError(`"${key}": an element is not an object`);
    return e;
  });
}

/**
 * The step and start time must be texts if present. `deadlineS` goes through `numberOrNull`
 * without truncation, so a fractional value is kept as it is.
 */
export class ArtifactProgressModel extends valueClass('ArtifactProgressModel', {
  step: null as string | null,
  startedAt: null as string | null,
  deadlineS: null as number | null,
}) {
  static fromJson(json: unknown): ArtifactProgressModel {
    const o = objectOf(json);
    return new ArtifactProgressModel({
      step: strictText(o, 'step'),
      startedAt: strictText(o, 'started_at'),
      deadlineS: numberOrNull(ownMember(o, 'deadline_s'), 'deadline_s'),
    });
  }
}

/**
 * These values serve as both the defaults and the field types; the casts widen a field that starts
 * as null or as one enumeration member. The default status is failed, in line with the parser's
 * fallback.
 */
const listItemFields = {
  id: '',
  // Stored under another name: "kind" is the value classes' own discriminant.
  artifactKind: ArtifactKind.summary as ArtifactKind,
  title: '',
  status: ArtifactStatus.failed as ArtifactStatus,
  generatedAt: null as string | null,
  language: null as string | null,
  length: null as string | null,
  summaryStyle: null as string | null,
  hasDownload: false,
  stale: false,
  error: null as string | null,
  sourceCount: 0,
  queuePosition: null as number | null,
  progress: null as ArtifactProgressModel | null,
};

/**
 * Shared by list rows and details, so both read a kind and a status alike. A value that is not a
 * text is converted first and then, matching no wire word, ends in the fallback.
 */
const kindOf = (o: Json) => artifactKindFromString(textOrNull(ownMember(o, 'kind')));
const statusOf = (o: Json) => artifactStatusFromString(textOrNull(ownMember(o, 'status')));

/** One row of a notebook's artifact list. */
export class ArtifactListItemModel extends valueClass('ArtifactListItemModel', listItemFields) {
  static fromJson(json: unknown): ArtifactListItemModel {
    const o = objectOf(json);
    const progress = ownMember(o, 'progress');
    // The flags are compared with true itself, so "true" or 1 reads as false. A `progress` that is
    // not an object becomes null, but an object with a bad member throws and takes the row with
    // it.
    return new ArtifactListItemModel({
      id: textOf(ownMember(o, 'id')),
      artifactKind: kindOf(o),
      title: textOf(ownMember(o, 'title')),
      status: statusOf(o),
      generatedAt: textOrNull(ownMember(o, 'generated_at')),
      language: textOrNull(ownMember(o, 'language')),
      length: textOrNull(ownMember(o, 'length')),
      summaryStyle: textOrNull(ownMember(o, 'summary_style')),
      hasDownload: ownMember(o, 'has_download') === true,
      stale: ownMember(o, 'stale') === true,
      error: textOrNull(ownMember(o, 'error')),
      sourceCount: intOf(o, 'source_count'),
      queuePosition: intOrNull(o, 'queue_position'),
      progress: isJsonObject(progress) ? ArtifactProgressModel.fromJson(progress) : null,
    });
  }

  /**
   * Read-only view of `artifactKind`; building a model must set that field, not `kind`.
   */
  get kind(): ArtifactKind {
    return this.artifactKind;
  }

  /**
   * A failed render still leaves the row viewable, unlike a plain failure. Pending and queued rows
   * are not viewable.
   */
  get canView(): boolean {
    return (
      this.status === ArtifactStatus.ready ||
      this.status === ArtifactStatus.planned ||
      this.status === ArtifactStatus.renderFailed
    );
  }
}

export class ArtifactCitationModel extends valueClass('ArtifactCitationModel', {
  index: 0,
  title: '',
  sourceId: null as string | null,
}) {
  static fromJson(json: unknown): ArtifactCitationModel {
    const o = objectOf(json);
    return new ArtifactCitationModel({
      index: intOf(o, 'index'),
      title: textOf(ownMember(o, 'title')),
      sourceId: textOrNull(ownMember(o, 'source_id')),
    });
  }
}

export class ArtifactSourceRefModel extends valueClass('ArtifactSourceRefModel', {
  id: '',
  title: '',
}) {
  static fromJson(json: unknown): ArtifactSourceRefModel {
    const o = objectOf(json);
    return new ArtifactSourceRefModel({
      id: textOf(ownMember(o, 'id')),
      title: textOf(ownMember(o, 'title')),
    });
  }
}

/**
 * `good` and `bad` are counts that default to 0, while `rating` and `reason` stay null when
 * absent. The words in `rating` are not checked against a fixed set.
 */
export class ArtifactFeedbackModel extends valueClass('ArtifactFeedbackModel', {
  rating: null as string | null,
  reason: null as string | null,
  good: 0,
  bad: 0,
}) {
  static fromJson(json: unknown): ArtifactFeedbackModel {
    const o = objectOf(json);
    return new ArtifactFeedbackModel({
      rating: textOrNull(ownMember(o, 'rating')),
      reason: textOrNull(ownMember(o, 'reason')),
      good: intOf(o, 'good'),
      bad: intOf(o, 'bad'),
    });
  }
}

const detailFields = {
  id: '',
  // Stored under another name: "kind" is the value classes' own discriminant.
  artifactKind: ArtifactKind.summary as ArtifactKind,
  title: '',
  status: ArtifactStatus.failed as ArtifactStatus,
  content: '',
  format: 'markdown',
  imagePrompt: null as string | null,
  citations: [] as readonly ArtifactCitationModel[],
  sources: [] as readonly ArtifactSourceRefModel[],
  hasDownload: false,
  feedback: null as ArtifactFeedbackModel | null,
  slideOp: null as Readonly<Record<string, unknown>> | null,
};

/**
 * The top-level member wins over the one in `metadata`; a top-level value that is not an object is
 * passed over and the inner one is tried. The result is a shallow copy, so replacing a key in it
 * leaves the parsed JSON alone, but nested objects are still shared.
 */
function slideOpOf(o: Json): Record<string, unknown> | null {
  const top = ownMember(o, 'slide_op');
  if (isJsonObject(top)) return { ...top };
  const meta = ownMember(o, 'metadata');
  const inner = isJsonObject(meta) ? ownMember(meta, 'slide_op') : undefined;
  return isJsonObject(inner) ? { ...inner } : null;
}

/** One artifact in full; a present `slideOp` means a slide edit is still being applied. */
export class ArtifactDetailModel extends valueClass('ArtifactDetailModel', detailFields) {
  /**
   * `citations` and `sources` are checked element by element in `objectList` before their models
   * are built; without that check a bad element would quietly become an empty citation, because
   * the models themselves accept anything.
   */
  static fromJson(json: unknown): ArtifactDetailModel {
    const o = objectOf(json);
    const format = ownMember(o, 'format');
    const feedback = ownMember(o, 'feedback');
    return new ArtifactDetailModel({
      id: textOf(ownMember(o, 'id')),
      artifactKind: kindOf(o),
      title: textOf(ownMember(o, 'title')),
      status: statusOf(o),
      content: textOf(ownMember(o, 'content')),
      format: format === undefined || format === null ? 'markdown' : toText(format),
      imagePrompt: textOrNull(ownMember(o, 'image_prompt')),
      citations: objectList(o, 'citations').map((e) => ArtifactCitationModel.fromJson(e)),
      sources: objectList(o, 'sources').map((e) => ArtifactSourceRefModel.fromJson(e)),
      hasDownload: ownMember(o, 'has_download') === true,
      feedback: isJsonObject(feedback) ? ArtifactFeedbackModel.fromJson(feedback) : null,
      slideOp: slideOpOf(o),
    });
  }

  get kind(): ArtifactKind {
    return this.artifactKind;
  }
}

const quotaFields = { limit: 0, used: 0, remaining: 0, resetsAt: null as Date | null };

/**
 * Fills the counter fields for both the general and the image quota. The counts are strict, the
 * reset time is not: a value that is not a text, or a blank one, gives null without reaching the
 * date parser.
 */
function quotaOf(o: Json): typeof quotaFields {
  const at = ownMember(o, 'resets_at');
  return {
    limit: intOf(o, 'limit'),
    used: intOf(o, 'used'),
    remaining: intOf(o, 'remaining'),
    resetsAt: typeof at === 'string' && at.trim() ? parseDateTime(at) : null,
  };
}

/**
 * A quota applies only with a limit of at least 1 and a remainder that is not negative. With limit
 * 0, or limit 40 and remaining -1, nothing is reported as exhausted or close to it.
 */
const counts = (q: { limit: number; remaining: number }) => q.limit >= 1 && q.remaining >= 0;
/**
 * Relies on `remaining` alone, not on `used` against `limit`; the `counts` test keeps a 0 of 0
 * quota from looking spent.
 */
const exhausted = (q: { limit: number; remaining: number }) => counts(q) && q.remaining < 1;

/** One daily quota counter. */
export class NotebookQuotaModel extends valueClass('NotebookQuotaModel', quotaFields) {
  static fromJson(json: unknown): NotebookQuotaModel {
    return new NotebookQuotaModel(quotaOf(objectOf(json)));
  }
}

/** The user's generation usage of the day across notebooks, with the image quota. */
export class NotebookUsageModel extends valueClass('NotebookUsageModel', {
  ...quotaFields,
  image: null as NotebookQuotaModel | null,
}) {
  /**
   * The general counters sit at the top level of the record and the image counters in a nested
   * object, which may be missing; `image` is then null.
   */
  static fromJson(json: unknown): NotebookUsageModel {
    const o = objectOf(json);
    const image = ownMember(o, 'image');
    return new NotebookUsageModel({
      ...quotaOf(o),
      image: isJsonObject(image) ? NotebookQuotaModel.fromJson(image) : null,
    });
  }

  get isGeneralQuotaExhausted(): boolean {
    return exhausted(this);
  }

  get isGeneralQuotaWarning(): boolean {
    // With a limit of 40 the threshold is 30: 29 used gives no warning, 30 does. The second
    // condition covers a record whose remainder is 0 although `used` is below the threshold, so an
    // exhausted quota always warns too.
    return counts(this) && (this.used >= 0.75 * this.limit || exhausted(this));
  }

  /**
   * Enabled means that the quota applies, not that any of it is left: 20 of 20 used is both
   * enabled and exhausted.
   */
  get isImageQuotaEnabled(): boolean {
    return this.image !== null && counts(this.image);
  }

  /**
   * False for an absent image quota, so this alone cannot tell "some left" from "no image quota";
   * `isImageQuotaEnabled` makes that distinction.
   */
  get isImageQuotaExhausted(): boolean {
    return this.image !== null && exhausted(this.image);
  }
}
