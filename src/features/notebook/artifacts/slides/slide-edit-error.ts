import { S } from '@/core/l10n';

import { checkEditedSlide, SLIDE_LAYOUTS, type Slide } from './slide-deck';

/** The slide the edit dialog may send, or the message that says why it may not. */
export function slideEditError(text: string): { slide: Slide } | { error: string } {
  const check = checkEditedSlide(text);
  if (check.ok) return { slide: check.slide };
  const s = S.current;
  if (check.reason === 'syntax') return { error: s.slide_json_invalid };
  if (check.reason === 'notObject') return { error: s.slide_json_must_be_object };
  return { error: s.slide_layout_invalid(check.layout, SLIDE_LAYOUTS.join(', ')) };
}
