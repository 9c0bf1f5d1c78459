import type { FeedbackApi } from '@/rest_client/clients/inactive';

/** The user-feedback area. The server offers no feedback call yet, so there is nothing to send. */
export abstract class FeedbackRepo {}

export class FeedbackRepoImpl extends FeedbackRepo {
  /** Kept for the calls to come. */
  constructor(readonly api: FeedbackApi | null = null) {
    super();
  }
}
