import { isDotSegment } from '@/core/network';

/** The placeholder of the meeting in the socket templates. */
export const MEETING_ID_PLACEHOLDER = '{idMeeting}';

export const AUDIO_SOCKET_PATH = `/kovra-assistant/v1/api/notion-meeting/ws/audio/${MEETING_ID_PLACEHOLDER}`;
export const TRANSCRIPT_SOCKET_PATH = `/kovra-assistant/v1/api/notion-meeting/ws/transcripts/${MEETING_ID_PLACEHOLDER}`;

/** Blanks, "#" and "?" anywhere in a meeting id are dropped, after trimming. */
export function cleanMeetingId(id: string): string {
  return id.trim().replace(/[\s#?]/g, '');
}

/**
 * The socket template on the service host: its host and port, and "ws" when the service itself
 * is plain HTTP (local builds and the stub), else "wss".
 */
export function socketTemplate(origin: string, path: string): string {
  const url = new URL(origin);
  const scheme = url.protocol === 'http:' ? 'ws' : 'wss';
  return `${scheme}://${url.host}${path}`;
}

const defaultPortOf = (protocol: string): string =>
  protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : '';

/**
 * The address of one meeting socket. The template is filled with the cleaned id (one encoded
 * path segment, so no id can reach another path). When the base address names a host other than
 * the template's, that host and its port (written out, the scheme's default when it has none)
 * replace the template's; the template's scheme and path stay.
 */
export function inferWsUrl(
  baseUrl: string,
  meetingId: string,
  template: string,
  log: (line: string) => void,
): string {
  const cleaned = cleanMeetingId(meetingId);
  // "." and ".." would climb out of the template's path to another socket.
  if (isDotSegment(cleaned)) throw new Error('A meeting id of dots names no socket');
  const fill = () => template.split(MEETING_ID_PLACEHOLDER).join(encodeURIComponent(cleaned));
  try {
    const filled = fill();
    const serviceHost = new URL(filled).hostname;
    if (!baseUrl || baseUrl.includes(serviceHost)) return filled;
    try {
      const base = new URL(baseUrl);
      if (!base.hostname) throw new TypeError(`no host in ${baseUrl}`);
      const target = new URL(filled);
      const port = base.port || defaultPortOf(base.protocol);
      return `${target.protocol}//${base.hostname}${port ? `:${port}` : ''}${target.pathname}`;
    } catch (error) {
      log(`⚠️ Cannot sync host from baseUrl: ${String(error)}`);
      return filled;
    }
  } catch (error) {
    log(`⚠️ Error in _inferWsUrl: ${String(error)}`);
    return fill();
  }
}
