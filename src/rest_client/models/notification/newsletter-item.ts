import { isJsonObject, type JsonObject } from '@/core/json';
import { valueClass } from '@/core/values';

const OPTIONAL_KEYS = {
  url: 'url',
  publicationDate: 'publication_date',
  translatedText: 'translated_text',
  originalText: 'original_text',
  minioImageUrl: 'minio_image_url',
  source: 'source',
  submittedAt: 'submitted_at',
} as const;

type OptionalField = keyof typeof OPTIONAL_KEYS;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One news item of the daily or weekly newsletter. */
export class NewsletterItem extends valueClass('NewsletterItem', {
  id: '',
  title: '',
  url: null as string | null,
  publicationDate: null as string | null,
  translatedText: null as string | null,
  originalText: null as string | null,
  minioImageUrl: null as string | null,
  source: null as string | null,
  submittedAt: null as string | null,
}) {
  /** Reads one item; a field other than "id" and "title" that is not a text fails the read. */
  static fromJson(json: JsonObject): NewsletterItem {
    const fields: Partial<Record<OptionalField, string | null>> = {};
    for (const [field, key] of Object.entries(OPTIONAL_KEYS) as [OptionalField, string][]) {
      const value = json[key];
      if (value === null || value === undefined) fields[field] = null;
      else if (typeof value === 'string') fields[field] = value;
      else throw new TypeError(`Newsletter field "${key}" is not a text`);
    }
    return new NewsletterItem({ id: textOf(json.id), title: textOf(json.title), ...fields });
  }

  /** The items of an answer's JSON-array text; anything unreadable gives none at all. */
  static listFromAnswerString(answer: unknown): NewsletterItem[] {
    if (typeof answer !== 'string' || answer.trim() === '') return [];
    try {
      const decoded: unknown = JSON.parse(answer);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map((j) => NewsletterItem.fromJson(j));
    } catch {
      return [];
    }
  }

  /** The article: the translation when it is not blank, else the original. */
  get articleText(): string {
    if (this.translatedText && this.translatedText.trim() !== '') return this.translatedText;
    return this.originalText ?? '';
  }
}
