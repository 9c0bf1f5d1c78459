import { defineEnum, type EnumOf } from '@/core/values';

/** Where dictation stands, for the chat's input and every other question field with a microphone. */
export const SttStatus = defineEnum('SttStatus', [
  'idle',
  'connecting',
  'listening',
  'stopping',
  'error',
  'permissionDenied',
]);
export type SttStatus = EnumOf<typeof SttStatus>;
