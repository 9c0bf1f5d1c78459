/**
 * Names an interface for the locator, since interfaces leave nothing behind at run time:
 *   export const LogServiceToken = new InjectionToken<LogService>('LogService');
 * Classes (abstract ones too) can be used as their own tokens.
 */
export class InjectionToken<T> {
  /** Only carries the type; never set. */
  readonly phantom?: T;

  constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `InjectionToken(${this.name})`;
  }
}

export type Token<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

export function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name || 'anonymous class';
}
