import { valueClass } from '@/core/values';

import type { PersonalInfo } from '../services/user-guide-service';

/** The first-run guide: the personal-information form and the tour's flags. */
export class FirstTimeGuideState extends valueClass('FirstTimeGuideState', {
  /** A save or skip runs. */
  isLoading: false,
  isShowcaseActive: false,
  /** A save or skip went through. */
  hasCompletedPersonalInfo: false,
  isTourStarted: false,
  currentTourStep: 0,
  seenTourSteps: [] as readonly string[],
  pendingTourSteps: [] as readonly string[],
  /** The text of the last failed save or skip; none after one that went through. */
  error: null as string | null,
  /** The personal information of the last successful save. */
  userInfo: null as PersonalInfo | null,
  isTourCompleted: false,
}) {}
