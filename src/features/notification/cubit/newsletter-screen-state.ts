import { valueClass } from '@/core/values';

/**
 * What one newsletter screen has done with the newsletter it was opened for: the target it took
 * up (a target is opened once per screen) and where the opening stands.
 */
export class NewsletterScreenState extends valueClass('NewsletterScreenState', {
  handledTarget: null as string | null,
  opening: 'idle' as 'idle' | 'opening' | 'opened' | 'missing' | 'failed',
}) {}
