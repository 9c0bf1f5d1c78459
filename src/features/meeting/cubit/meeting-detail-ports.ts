import type { AudioStreamService } from '@/services/audio';
import type { SegmentRecorder } from '@/services/platform/segment-recorder';
import type { MeetingSocketClient } from '@/services/socket';
import type { ToastType } from '@/widgets/feedback/toast-type';

export interface MeetingToastOptions {
  durationMs?: number;
}

/**
 * What a meeting page's holder is built with besides its repository. Each factory runs once: the
 * socket client and the PCM service in the constructor (neither touches the device or the network
 * there), the segment recorder at the first start.
 */
export interface MeetingDetailDeps {
  socketClient: () => MeetingSocketClient;
  audioStream: () => AudioStreamService;
  segmentRecorder: () => SegmentRecorder;
  toast: (message: string, type: ToastType, options?: MeetingToastOptions) => void;
  log: (line: string) => void;
  now: () => Date;
}
