import { valueClass } from '@/core/values';

/** The chat's own feature key; the initial selection. */
export const CHAT_FEATURE = 'pelkochat';

/** Which feature the drawer's feature row has selected. */
export class FeatureMenuState extends valueClass('FeatureMenuState', {
  featureSelected: CHAT_FEATURE as string,
}) {}
