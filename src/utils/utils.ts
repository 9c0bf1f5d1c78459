import {
  canPopTopRoute,
  getIconDialog,
  popTopRoute,
  showBaseDialog,
  showBottomSheet,
  showToast,
  showUpdateProgressDialog,
} from '@/widgets/feedback';

import { ColorUtils } from './color-utils';
import { formatDateTime, formatDuration } from './date-time-utils';
import { FileUtils } from './file-utils';
import { LayoutUtils } from './layout-utils';
import { TextUtils } from './text-utils';

/**
 * The app's utility front. Feedback presenters work from anywhere (views, state holders,
 * services) once the root view has mounted a `FeedbackHost`; further helpers join as members.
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

  // Text, colour, layout, date and file helpers, kept in their own files beside this one.
  ...TextUtils,
  ...ColorUtils,
  ...LayoutUtils,
  formatDateTime,
  formatDuration,
  ...FileUtils,
};
