/*
 * Maps a dictation status to the colours, border, icon and shadow of the microphone button. It is
 * a pure lookup without state: a status and the theme's darkness go in, a plain description comes
 * out, and drawing is left to the caller.
 */
import { withOpacity, type AppColor } from '@/core/theme';
import { SttStatus } from '@/features/chat/cubit/chatting-state';

const RED = '#F44336';
const CORAL = '#FF6B6B';

export type MicrophoneIcon =
  'microphone-outline' | 'microphone-off' | 'stop' | 'alert-circle-outline';

export interface MicrophoneLook {
  readonly background: AppColor;
  readonly border: AppColor;
  readonly borderWidth: number;
  /** The icon, or null for the spinner. */
  readonly icon: MicrophoneIcon | null;
  readonly iconColor: AppColor;
  /**
   * True for listening alone; the other cases take false from the shared defaults.
   */
  readonly ring: boolean;
  readonly shadow: { color: AppColor; blur: number; spread: number } | null;
}

/** The microphone's face for each dictation status (shadow sizes in radius units). */
export function microphoneLook(status: SttStatus, isDark: boolean): MicrophoneLook {
  // Spread first in a case, so that fields written after it win. Connecting relies on this to
  // replace the null shadow with its own.
  const plain = { borderWidth: 1.5, ring: false, shadow: null };
  switch (status) {
    case SttStatus.permissionDenied:
      return {
        ...plain,
        background: withOpacity(RED, 0.15),
        border: isDark ? '#E53935' : RED,
        icon: 'microphone-off',
        iconColor: isDark ? '#E57373' : '#D32F2F',
      };
    case SttStatus.connecting:
      return {
        ...plain,
        background: withOpacity(CORAL, 0.15),
        border: CORAL,
        icon: null,
        iconColor: CORAL,
        shadow: { color: withOpacity(CORAL, 0.2), blur: 6, spread: 1 },
      };
    // Sets all the fields itself instead of spreading the defaults, as the border, ring and shadow
    // differ from them. It is also the one case with a solid coloured background.
    case SttStatus.listening:
      return {
        background: CORAL,
        border: CORAL,
        borderWidth: 2.5,
        icon: 'stop',
        iconColor: '#FFFFFF',
        ring: true,
        shadow: { color: withOpacity(CORAL, 0.4), blur: 12, spread: 4 },
      };
    // Shares its icon with the denied permission; coral instead of red tells the two apart.
    case SttStatus.stopping:
      return {
        ...plain,
        background: withOpacity(CORAL, 0.15),
        border: CORAL,
        icon: 'microphone-off',
        iconColor: CORAL,
      };
    case SttStatus.error:
      return {
        ...plain,
        background: withOpacity(RED, 0.15),
        border: '#EF5350',
        icon: 'alert-circle-outline',
        iconColor: '#E53935',
      };
    // Takes any status without a case above, so a new one looks like a resting microphone. The
    // border is transparent but keeps its width of 1.5.
    default:
      return {
        ...plain,
        background: 'transparent',
        border: 'transparent',
        icon: 'microphone-outline',
        iconColor: isDark ? withOpacity('#FFFFFF', 0.7) : '#64748B',
      };
  }
}
