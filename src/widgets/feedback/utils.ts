import { FileUtils } from '@/services/platform/files';
import { ColorUtils } from '@/utils/color-utils';
import { formatDateTime, formatDuration } from '@/utils/date-time-utils';
import { LayoutUtils } from '@/utils/layout-utils';
import { TextUtils } from '@/utils/text-utils';

import { getIconDialog } from './dialog-icon';
import {
  canPopTopRoute,
  popTopRoute,
  showBaseDialog,
  showBottomSheet,
  showToast,
} from './presenters';
import { showUpdateProgressDialog } from './update-progress-dialog';

/**
 * The app's utility front. It sits beside the presenters it forwards to, so the pure helpers in
 * `src/utils/` never reach up into the kit. Feedback presenters work from anywhere (views, state
 * holders, services) once the root view has mounted a `FeedbackHost`; further helpers join as
 * members.
 */
export const Utils = {
  /** `Utils.showToast(message, type, { duration? })`: 4 s under 40 characters, else 7 s. */
  showToast,
  /** `Utils.showBaseDialog(message, type, title, options?)`. */
  showBaseDialog,
  /** `Utils.showBottomSheet(child, title, options?)` → the value the content closes it with. */
  showBottomSheet,
  /** The icon tile of a dialog type. */
  getIconDialog,
  /** `showUpdateProgressDialog(stream)`, closed by the caller with `popTopRoute`. */
  showUpdateProgressDialog,
  /** Closes the topmost dialog or sheet. */
  popTopRoute,
  canPopTopRoute,

  // Text, colour, layout, date and file helpers, kept in their own files under `src/utils/`.
  ...TextUtils,
  ...ColorUtils,
  ...LayoutUtils,
  formatDateTime,
  formatDuration,
  ...FileUtils,
};
