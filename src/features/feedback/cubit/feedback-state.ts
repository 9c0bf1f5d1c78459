/*
 * Builds the feedback form's state value from the shared base fields; defaults listed after the
 * spread win over same-named ones.
 */
import { baseStateFields } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';

export class FeedbackState extends valueClass('FeedbackState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  images: [] as readonly unknown[],
  isLoadingGetImage: false,
}) {}
