/** The steps of a chat answer that crash reports mark. */
export class AppBreadcrumb {
  static readonly sendMessage = new AppBreadcrumb('sendMessage', 'User clicked send message');
  static readonly chatFirstToken = new AppBreadcrumb(
    'chatFirstToken',
    'Received first chunk of chat stream response',
  );
  static readonly chatStreamFinished = new AppBreadcrumb(
    'chatStreamFinished',
    'Chat stream response completed successfully',
  );
  static readonly chatStreamStopped = new AppBreadcrumb(
    'chatStreamStopped',
    'Chat stream response stopped by user',
  );
  static readonly chatStreamError = new AppBreadcrumb(
    'chatStreamError',
    'SSE chat stream disconnected or error occurred',
  );

  /** The members in declaration order. */
  static get values(): readonly AppBreadcrumb[] {
    // Written by hand: a new static member stays out of this list until it is added here, and its
    // place sets the order callers see.
    return [
      AppBreadcrumb.sendMessage,
      AppBreadcrumb.chatFirstToken,
      AppBreadcrumb.chatStreamFinished,
      AppBreadcrumb.chatStreamStopped,
      AppBreadcrumb.chatStreamError,
    ];
  }

  /**
   * Private, so code elsewhere cannot build further steps with `new`; the static members above are
   * the only instances.
   */
  private constructor(
    readonly name: string,
    readonly description: string,
  ) {}

  /**
   * `String(step)` gives, for example, `AppBreadcrumb.sendMessage`; breadcrumb log lines are built
   * from `name` and `description` instead.
   */
  toString(): string {
    return `AppBreadcrumb.${this.name}`;
  }
}
