import { ClientError } from '@/core/errors';
import { isJsonObject, ownMember } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { ArtifactKind, NotebookUsageModel } from '@/rest_client/models/notebook';

import { kindLabel } from './studio-kinds';

// The quota and slide refusal texts are the service's own Vietnamese, shown in every language.
const IMAGE_QUOTA_FALLBACK = 20;
const GENERAL_QUOTA_FALLBACK = 40;

export const imageQuotaText = (limit: number) =>
  `Hôm nay bạn đã hết ${limit} lượt tạo ảnh. Hạn mức làm mới lúc 00:00 UTC.`;
export const generalQuotaText = (limit: number) => `Hôm nay bạn đã hết ${limit} lượt tạo nội dung.`;
/** The tile's own warning, before any request is made. */
export const imageTileQuotaText = (limit: number) =>
  `Hôm nay bạn đã dùng hết ${limit} lượt tạo ảnh. Hạn mức làm mới lúc 00:00 UTC.`;
export const quotaBannerUsedText = (used: number, limit: number) =>
  `Đã dùng ${used}/${limit} lượt tạo hôm nay`;
export const quotaBannerSpentText = (limit: number) => `Hôm nay đã hết ${limit} lượt tạo nội dung.`;

export const SLIDE_MIN_CONTENT_TEXT = 'Bộ slide phải có ít nhất 1 slide nội dung';
export const SLIDE_BUSY_TEXT = 'Đang có thao tác khác đang được áp dụng trên bộ slide';
export const EMPTY_SLIDES_TEXT = 'Nguồn tài liệu quá ngắn hoặc không đủ thông tin để tạo slide.';
export const GENERATION_FAILED_TEXT = 'Quá trình tạo artifact thất bại.';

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
    if (text.includes('at least one content slide')) return SLIDE_MIN_CONTENT_TEXT;
    if (text.includes('another change to this deck is still being applied')) return SLIDE_BUSY_TEXT;
  }
  return S.current.notebook_studio_cannot_save_plan;
}

/** What a tap on a failed row says. */
export function failedArtifactText(error: string | null): string {
  if (!error) return GENERATION_FAILED_TEXT;
  return error.includes('empty_slides') ? EMPTY_SLIDES_TEXT : error;
}
