import { create, type AxiosInstance } from 'axios';

export const PLAIN_CLIENT_TIMEOUT_MS = 30_000;

/**
 * The plain client of the speech-synthesis calls: no base address, no steps (so no session, no
 * envelope, no retry) and no platform cookie jar. Its callers set their own headers.
 */
export const SecurityService = {
  getSecureDioClient(): AxiosInstance {
    return create({ timeout: PLAIN_CLIENT_TIMEOUT_MS, withCredentials: false });
  },
};
