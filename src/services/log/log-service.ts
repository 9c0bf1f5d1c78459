/**
 * The logging interface handed to the app-wide state and the storage services (a class so that it
 * can be its own key in the service locator).
 */
export abstract class LogService {
  abstract debug(message: unknown): void;
  abstract info(message: unknown): void;
  abstract warning(message: unknown): void;
  abstract error(message: unknown, error?: unknown): void;
}

/** A sink the service may be given; the default writes nothing. */
export interface Logger {
  log(level: 'debug' | 'info' | 'warning' | 'error', message: unknown, error?: unknown): void;
}

const silentLogger: Logger = { log() {} };

/**
 * The registered `LogService`. Its calls print nothing: the services keep it for a logger that a
 * debug build may plug in, and the app's own tagged lines are the logs that matter.
 */
export class DebugLogService extends LogService {
  private readonly logger: Logger;

  constructor(options: { logger?: Logger } = {}) {
    super();
    this.logger = options.logger ?? silentLogger;
  }

  debug(message: unknown): void {
    this.logger.log('debug', message);
  }

  info(message: unknown): void {
    this.logger.log('info', message);
  }

  warning(message: unknown): void {
    this.logger.log('warning', message);
  }

  error(message: unknown, error?: unknown): void {
    this.logger.log('error', message, error);
  }
}
