/*
 * Checks that a failure's text alone decides between the too-large toast, which has its own
 * duration, and the general upload failure.
 */
import { S } from '@/core/l10n';

import {
  TOO_LARGE_TOAST_MS,
  UPLOAD_TOO_LARGE_10MB,
  uploadFailureToast,
} from './meeting-upload-outcome';

S.loadSync('en');

describe('uploadFailureToast', () => {
  // The host "api413.example.com" is rejected only because the host part is cut off first: its 413
  // has no digit beside it. In "14130" the neighbouring digits rule it out.
  it.each([
    {
      what: 'a 413 status',
      text: 'ClientError [badResponse]: Request failed with status 413 (host 127.0.0.1:8080)',
      tooLarge: true,
    },
    { what: '413 in a message', text: 'Error: 413 Request Entity Too Large', tooLarge: true },
    {
      what: 'a 500 at a port with 413 in it',
      text: 'ClientError [badResponse]: Request failed with status 500 (host 127.0.0.1:41377)',
      tooLarge: false,
    },
    {
      what: 'a dropped connection at such a host',
      text: 'ClientError [connectionError]: Connection failed (host api413.example.com)',
      tooLarge: false,
    },
    { what: '413 within a longer number', text: 'Error: request 14130 failed', tooLarge: false },
  ])('$what: too large is $tooLarge', ({ text, tooLarge }) => {
    expect(uploadFailureToast(text)).toEqual(
      tooLarge
        ? { message: UPLOAD_TOO_LARGE_10MB, type: 'error', durationMs: TOO_LARGE_TOAST_MS }
        : { message: S.current.upload_failed, type: 'error' },
    );
  });
});
