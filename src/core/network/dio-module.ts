import type { AxiosInstance, AxiosResponse } from 'axios';

import type { ClientError } from '@/core/errors';

import type { Subscription } from './network-error-stream';
import { SharedClientRuntime, type SharedClientDeps } from './shared-http-client';

/**
 * The app's one shared HTTP client and its state. The locator builds the client on first use
 * (registered by the injector's dio module, which also tells this facade how to look it up).
 */
export class DioModule {
  private static runtime = new SharedClientRuntime();
  private static lookup: (() => AxiosInstance) | null = null;

  /** Start-up wiring of the session, navigation, toasts, crash reporting, connectivity… */
  static configure(deps: Partial<SharedClientDeps>): void {
    DioModule.runtime.configure(deps);
  }

  /** Builds a client with the shared steps (the locator's factory for "dioInstance"). */
  static createSharedClient(): AxiosInstance {
    return DioModule.runtime.createClient();
  }

  /** How `getDioClient` finds the registered client; set when the client is registered. */
  static bindClientLookup(lookup: (() => AxiosInstance) | null): void {
    DioModule.lookup = lookup;
  }

  static getDioClient(): AxiosInstance {
    if (!DioModule.lookup) throw new Error('The shared HTTP client is not registered');
    return DioModule.lookup();
  }

  /** Connection failures of the shared client's requests, as they happen. */
  static readonly onNetworkError = {
    listen: (listener: (error: ClientError) => void): Subscription =>
      DioModule.runtime.networkErrors.listen(listener),
  };

  /** The envelope step; public so it can be used as a plain function. */
  static handleResponse(response: AxiosResponse): AxiosResponse {
    return DioModule.runtime.handleResponse(response);
  }

  /** The runtime behind the shared client (tests and the answer-stream hooks). */
  static get sharedRuntime(): SharedClientRuntime {
    return DioModule.runtime;
  }

  /** A fresh runtime: forgets throttles, listeners and wiring (tests). */
  static resetForTests(deps: Partial<SharedClientDeps> = {}): void {
    DioModule.runtime = new SharedClientRuntime(deps);
    DioModule.lookup = null;
  }
}
