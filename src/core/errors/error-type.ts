import { defineEnum, type EnumOf } from '@/core/values';

/** Failure categories; `none` marks a successful call. */
export const ErrorType = defineEnum('ErrorType', [
  'none',
  'unknown',
  'internalServerError',
  'badRequest',
  'network',
  'api',
  'unauthorized',
]);
export type ErrorType = EnumOf<typeof ErrorType>;
