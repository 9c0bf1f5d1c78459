/** The user-feedback area. The server offers no feedback call yet, so there is nothing to send. */
export abstract class FeedbackRepo {}

export class FeedbackRepoImpl extends FeedbackRepo {}
