import { ShowcaseKey } from '@/widgets/showcase';

/** The first-run tour's keys, made once for the whole app. */
export const exploreKey = new ShowcaseKey('exploreKey');
export const oneTouchKey = new ShowcaseKey('oneTouchKey');
export const attachedPhotoKey = new ShowcaseKey('attachedPhotoKey');
export const thinkingKey = new ShowcaseKey('thinkingKey');
export const voiceKey = new ShowcaseKey('voiceKey');
export const textChatKey = new ShowcaseKey('textChatKey');
export const sendMessageKey = new ShowcaseKey('sendMessageKey');
export const oneTouchRunKey = new ShowcaseKey('oneTouchRunKey');

/** The numbered steps in tour order; the last one ends the tour. */
export const TOUR_STEPS: readonly ShowcaseKey[] = [
  exploreKey,
  oneTouchKey,
  attachedPhotoKey,
  thinkingKey,
  voiceKey,
  textChatKey,
  sendMessageKey,
];

/** The key's step number, 1 to 7, or 0 for a key outside the numbered tour. */
export function ordinalIndexOf(key: ShowcaseKey): number {
  return TOUR_STEPS.indexOf(key) + 1;
}

/** Keys whose step outlines a circle rather than a rounded rectangle. */
export function isCircleStep(key: ShowcaseKey): boolean {
  return key === voiceKey || key === sendMessageKey;
}
