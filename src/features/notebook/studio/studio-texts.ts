import { ClientError } from '@/core/errors';
import { isJsonObject, ownMember } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { ArtifactKind, NotebookUsageModel } from '@/rest_client/models/notebook';

import { kindLabel } from './studio-kinds';

// The app words the quota, the slide refusals and a failed creation in the person's language; the
// numbers come from the service's usage.
const IMAGE_QUOTA_FALLBACK = 20;
const GENERAL_QUOTA_FALLBACK = 40;

export const imageQuotaText = (limit: number) => S.current.notebook_quota_image_spent(limit);
export const generalQuotaText = (limit: number) => S.current.notebook_quota_content_spent(limit);
/** The tile's own warning, before any request is made. */
export const imageTileQuotaText = (limit: number) =>
  S.current.notebook_quota_image_tile_spent(limit);
export const quotaBannerUsedText = (used: number, limit: number) =>
  S.current.notebook_quota_banner_used(used, limit);
export const quotaBannerSpentText = (limit: number) => S.current.notebook_quota_banner_spent(limit);

export const statusOf = (e: unknown): number | undefined =>
  e instanceof ClientError ? e.response?.status : undefined;

const bodyOf = (e: unknown): unknown => (e instanceof ClientError ? e.response?.data : undefined);

/** "code", else "detail", of a refusal's object body, as text. */
function refusalCode(e: unknown): string {
  const body = bodyOf(e);
  if (!isJsonObject(body)) return '';
  const code = ownMember(body, 'code') ?? ownMember(body, 'detail');
  return code === undefined || code === null ? '' : toText(code);
}

/** The toast of a refused creation; a 429 is a spent daily quota, image or content. */
export function generationFailureText(
  e: unknown,
  kind: ArtifactKind,
  usage: NotebookUsageModel | null,
): { text: string; quota: boolean } {
  if (statusOf(e) !== 429) {
    return {
      text: S.current.notebook_studio_cannot_generate(kindLabel(kind).toLowerCase()),
      quota: false,
    };
  }
  if (refusalCode(e).includes('daily_image_quota_exhausted') || kind.name === 'image') {
    return { text: imageQuotaText(usage?.image?.limit ?? IMAGE_QUOTA_FALLBACK), quota: true };
  }
  return { text: generalQuotaText(usage?.limit ?? GENERAL_QUOTA_FALLBACK), quota: true };
}

/** The toast of a refused slide edit: the server's two known refusals have texts of their own. */
export function slidePatchFailureText(e: unknown): string {
  const body = bodyOf(e);
  const detail = isJsonObject(body) ? ownMember(body, 'detail') : undefined;
  if (detail !== undefined && detail !== null) {
    const text = toText(detail);
    if (text.includes('at least one content slide')) return S.current.notebook_slides_min_content;
    if (text.includes('another change to this deck is still being applied'))
      return S.current.notebook_slides_busy;
  }
  return S.current.notebook_studio_cannot_save_plan;
}

/** What a tap on a failed row says. */
export function failedArtifactText(error: string | null): string {
  if (!error) return S.current.notebook_generation_failed;
  return error.includes('empty_slides') ? S.current.notebook_slides_empty_sources : error;
}
