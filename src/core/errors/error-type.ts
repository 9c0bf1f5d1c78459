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
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enum's companion type
export type ErrorType = EnumOf<typeof ErrorType>;
