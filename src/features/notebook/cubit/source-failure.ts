import { ClientError } from '@/core/errors';
import { isJsonObject, type JsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';

/** The JSON object a refused request answered with, or null for every other failure. */
function bodyOf(e: unknown): JsonObject | null {
  if (!(e instanceof ClientError)) return null;
  const data = e.response?.data;
  return isJsonObject(data) ? data : null;
}

const present = (v: unknown): v is NonNullable<unknown> => v !== undefined && v !== null;
const nonEmpty = (v: unknown): string | null => {
  if (!present(v)) return null;
  const text = toText(v);
  return text.length > 0 ? text : null;
};

/** The server's code for a refusal: "detail"."code", else the body's "code" or "error". */
export function failureCode(e: unknown): string | null {
  const body = bodyOf(e);
  if (!body) return null;
  const detail = body.detail;
  if (isJsonObject(detail) && present(detail.code)) return toText(detail.code);
  if (present(body.code)) return toText(body.code);
  if (present(body.error)) return toText(body.error);
  return null;
}

/** The name under which refused content already is a source, when the server said. */
export function failureExistingFilename(e: unknown): string | null {
  const body = bodyOf(e);
  if (!body) return null;
  const detail = body.detail;
  if (isJsonObject(detail) && present(detail.existing_filename)) {
    return toText(detail.existing_filename);
  }
  return present(body.existing_filename) ? toText(body.existing_filename) : null;
}

/** What a refusal says to the user, with the two texts of a notebook shared without sources. */
export function failureMessage(e: unknown): string {
  const s = S.current;
  const body = bodyOf(e);
  if (!body) return s.response_exception;
  const detail = body.detail;
  if (isJsonObject(detail)) {
    const text = nonEmpty(detail.message) ?? nonEmpty(detail.detail);
    if (text) return text;
  } else if (typeof detail === 'string' && detail.length > 0) {
    if (
      detail.includes('generated outputs only') ||
      detail.includes('source text was not included')
    ) {
      return s.notebook_source_text_outputs_only;
    }
    if (
      detail.includes('source text not available') ||
      detail.includes('source content not available')
    ) {
      return s.notebook_source_text_unavailable;
    }
    return detail;
  }
  return nonEmpty(body.message) ?? nonEmpty(body.error) ?? s.response_exception;
}

/** A refusal because the same content already is a source of the notebook. */
export function isDuplicateFailure(e: unknown): boolean {
  if (failureCode(e) === 'duplicate_source') return true;
  const text = failureMessage(e).toLowerCase();
  if (text.includes('duplicate') || text.includes('tồn tại')) return true;
  return String(e).toLowerCase().includes('duplicate_source');
}
