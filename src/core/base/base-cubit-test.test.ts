/*
 * Pins down how a data call is wrapped: which callbacks run and in what order, which page states
 * and error categories the cubit passes through, and what reaches the toast. XCubit collects
 * toasts in a list and `record` collects the emitted states, so most tests start a call, let time
 * or promises run, and compare those lists. Further blocks cover the queue of failed requests, the
 * printed and compared forms of the states, and the older handler, which answers with an error
 * category or null instead of a status.
 */
import { Cubit } from '@/core/bloc';
import {
  ClientError,
  CallTimeoutError,
  ErrorType,
  NetworkExceptions,
  ApiException,
} from '@/core/errors';
import { S } from '@/core/l10n';
import { toText, valueClass } from '@/core/values';

import { BaseCubitTest } from './base-cubit-test';
import { BaseStateTest, baseStateFields } from './base-state-test';
import { callDataService, HandleCallDataService } from './handle-call-data-service';
import { CallDataServiceStatus, PageState } from './page-state';
import { UIStatus } from './ui-status';

// The expected toasts are the English texts, so they must be loaded before any test runs.
beforeAll(() => S.loadSync('en'));

/**
 * Adds `data` to the shared fields with a default of its own. The order under `text` is the order
 * in which the state prints, which a test below checks.
 */
class XState extends valueClass(
  'TestState',
  { ...baseStateFields, data: 'init-data-here' },
  { text: { fields: ['pageState', 'message', 'data', 'errorType'] } },
) {}

class XCubit extends BaseCubitTest<XState> {
  toasts: string[] = [];
  constructor() {
    // The arrow function reads `this.toasts` only when a toast is shown. The field does not exist
    // yet while the base constructor runs, so showing one from there would throw.
    super(new XState({ message: 'Initial', errorType: ErrorType.none }), {
      toast: { show: (m) => void this.toasts.push(m) },
    });
  }
}

/**
 * The clock starts when this is called, which for a promise handed to the cubit is just before the
 * call is wrapped.
 */
function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((r) => setTimeout(() => r(value), ms));
}

function failAfter(ms: number, error: unknown): Promise<never> {
  return new Promise((_r, reject) => setTimeout(() => reject(error), ms));
}

/**
 * Subscribe before starting a call. The lists expected below begin at LOADING, so the initial
 * state is not among them.
 */
function record(cubit: XCubit) {
  const states: string[] = [];
  cubit.subscribe((s) => states.push(`${s.pageState.name}/${s.errorType?.name ?? 'null'}`));
  return states;
}

describe('callDataServiceTest', () => {
  // The 30 second limit is tested on a fake clock. The other blocks run on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One second inside the limit: the value arrives and the callbacks run as start, value,
  // complete.
  it('an answer at 29 s succeeds', async () => {
    const cubit = new XCubit();
    const states = record(cubit);
    const seen: string[] = [];
    const result = cubit.callDataServiceTest(after(29_000, 'v'), (v) => void seen.push(v), {
      onStart: () => seen.push('start'),
      onComplete: () => seen.push('complete'),
    });
    // The async form also lets promise callbacks run between timers, which the wrapped call needs
    // to move on.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(await result).toBe(CallDataServiceStatus.success);
    expect(seen).toEqual(['start', 'v', 'complete']);
    expect(states).toEqual(['LOADING/none', 'SUCCESS/none']);
  });

  it('an answer at 31 s fails with category unknown, no toast, and success never runs', async () => {
    const cubit = new XCubit();
    const states = record(cubit);
    const onSuccess = jest.fn();
    const errors: unknown[] = [];
    const result = cubit.callDataServiceTest(after(31_000, 'late'), onSuccess, {
      onError: (e) => errors.push(e),
    });
    // Reaches the limit with the answer still one second away, so the result is already a failure
    // here.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe(CallDataServiceStatus.fail);
    // Lets the late answer arrive, so the next check shows that it is dropped and not merely
    // pending.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(CallTimeoutError);
    expect(cubit.toasts).toEqual([]);
    // The category is emitted first and the page state after it, hence the middle entry that is
    // still LOADING.
    expect(states).toEqual(['LOADING/none', 'LOADING/unknown', 'FAIL/unknown']);
  });

  // The call rejects at 40 s, ten seconds after the limit has settled the result. Advancing the
  // whole way makes that rejection happen inside the test.
  it('a late failure of an abandoned call is ignored', async () => {
    const cubit = new XCubit();
    const result = cubit.callDataServiceTest(failAfter(40_000, new Error('late')), undefined, {});
    await jest.advanceTimersByTimeAsync(40_000);
    expect(await result).toBe(CallDataServiceStatus.fail);
    expect(cubit.state.errorType).toBe(ErrorType.unknown);
  });

  it('isShowLoading false never changes the page state', async () => {
    const cubit = new XCubit();
    const pages = new Set<string>();
    // A set keeps the distinct page states only. It would be empty if nothing were emitted, so the
    // check below also proves that the category change came through.
    cubit.subscribe((s) => pages.add(s.pageState.name));
    // Both calls start on the same cubit before either is awaited.
    const ok = cubit.callDataServiceTest(Promise.resolve(1), undefined, { isShowLoading: false });
    const bad = cubit.callDataServiceTest(
      Promise.reject(NetworkExceptions.noInternetConnection()),
      undefined,
      {
        isShowLoading: false,
      },
    );
    expect([await ok, await bad]).toEqual([
      CallDataServiceStatus.success,
      CallDataServiceStatus.fail,
    ]);
    expect(pages).toEqual(new Set(['INITIAL']));
    expect(cubit.state.pageState).toBe(PageState.INITIAL);
    // Leaving the page state alone does not stop the failure's category from being recorded.
    expect(cubit.state.errorType).toBe(ErrorType.network);
  });

  it('isShowError false shows nothing but still records unknown', async () => {
    const cubit = new XCubit();
    await cubit.callDataServiceTest(
      Promise.reject(NetworkExceptions.noInternetConnection()),
      undefined,
      {
        isShowError: false,
      },
    );
    expect(cubit.toasts).toEqual([]);
    // The same error is classified as network when errors are shown; with isShowError false it is
    // recorded as unknown.
    expect(cubit.state.errorType).toBe(ErrorType.unknown);
    expect(cubit.state.pageState).toBe(PageState.FAIL);
  });

  // Each row gives a name, the error, the category it must get and the toasts it must show. A raw
  // client error stays unknown and silent here, while the older handler below turns the same kind
  // into a network error with a toast.
  it.each<[string, unknown, ErrorType, string[]]>([
    [
      'a server failure',
      new ApiException({ statusCode: 503 }),
      ErrorType.internalServerError,
      ['Server is under maintenance, please try again later.'],
    ],
    [
      'no network',
      NetworkExceptions.noInternetConnection(),
      ErrorType.network,
      ['Could not connect to network'],
    ],
    [
      'an unauthorized answer',
      NetworkExceptions.unauthorizedRequest('r'),
      ErrorType.unauthorized,
      [],
    ],
    [
      'a raw client error',
      new ClientError({ request: { method: 'GET', url: '/x' }, kind: 'connectionError' }),
      ErrorType.unknown,
      [],
    ],
  ])('classifies %s', async (_name, error, category, toasts) => {
    const cubit = new XCubit();
    // Passed without a success callback or options; both may be left out.
    expect(await cubit.callDataServiceTest(Promise.reject(error))).toBe(CallDataServiceStatus.fail);
    expect(cubit.state.errorType).toBe(category);
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.toasts).toEqual(toasts);
  });

  // An exception thrown by the success callback takes the failure path: one onError call, a
  // category and a toast. The toast is the text that belongs to the error code, not the
  // exception's own message 'x'.
  it('a failure of on success itself is handled like a failed call', async () => {
    const cubit = new XCubit();
    const errors: unknown[] = [];
    const result = await cubit.callDataServiceTest(
      Promise.resolve(1),
      () => {
        throw new ApiException({ errCode: 'CB-100-019', message: 'x' });
      },
      { onError: (e) => errors.push(e) },
    );
    expect(result).toBe(CallDataServiceStatus.fail);
    expect(cubit.state.errorType).toBe(ErrorType.api);
    expect(cubit.toasts).toEqual(['Password invalid']);
    expect(errors).toHaveLength(1);
  });

  // A promise is already under way when it is handed over; a function lets the cubit choose the
  // moment. The call records the page state it sees, which proves that LOADING was set first.
  it('starts a call given as a function only after onStart and the loading state', async () => {
    const cubit = new XCubit();
    const order: string[] = [];
    await cubit.callDataServiceTest(
      () => {
        order.push(`call while ${cubit.state.pageState.name}`);
        return Promise.resolve(0);
      },
      undefined,
      { onStart: () => order.push('start') },
    );
    expect(order).toEqual(['start', 'call while LOADING']);
  });
});

describe('retryFailedRequests', () => {
  it('does nothing with an empty queue', async () => {
    const cubit = new XCubit();
    await expect(cubit.retryFailedRequests()).resolves.toBeUndefined();
  });

  it('runs the actions in order, awaiting each, and empties the queue', async () => {
    const cubit = new XCubit();
    const order: number[] = [];
    // Builds an action that notes its number only after its delay.
    const action = (n: number, ms: number) => async () => {
      await new Promise((r) => setTimeout(r, ms));
      order.push(n);
    };
    // With delays of 10, 0 and 5 ms, actions run side by side would finish as 2, 3, 1. The order
    // 1, 2, 3 shows that each is awaited before the next starts.
    cubit.failedRequests.push(action(1, 10), action(2, 0), action(3, 5));
    await cubit.retryFailedRequests();
    expect(order).toEqual([1, 2, 3]);
    expect(cubit.failedRequests).toEqual([]);
  });

  // The failure ends the run, so the third action never executes. The queue is empty afterwards
  // even so, and a second retry would not repeat any of the three.
  it('stops at the first failure, which reaches the caller, and drops the rest', async () => {
    const cubit = new XCubit();
    const order: number[] = [];
    cubit.failedRequests.push(
      async () => void order.push(1),
      async () => {
        throw new Error('second');
      },
      async () => void order.push(3),
    );
    await expect(cubit.retryFailedRequests()).rejects.toThrow('second');
    expect(order).toEqual([1]);
    expect(cubit.failedRequests).toEqual([]);
  });
});

describe('states', () => {
  // The base state prints with braces and the test state with parentheses; an absent value prints
  // as null in both.
  it('print in their own forms', () => {
    expect(toText(new BaseStateTest())).toBe(
      'BaseStateTest{pageState: PageState.INITIAL, message: null, errorType: null}',
    );
    expect(toText(new XCubit().state)).toBe(
      'TestState(pageState: PageState.INITIAL, message: Initial, data: init-data-here, errorType: ErrorType.none)',
    );
  });

  // Starts from the api category, so a FAIL that cleared it would show; only SUCCESS resets it to
  // none.
  it('hideLoading sets the category none only on success', () => {
    class Plain extends BaseCubitTest<BaseStateTest> {
      constructor() {
        super(new BaseStateTest({ errorType: ErrorType.api }));
      }
    }
    const c = new Plain();
    c.hideLoading(PageState.FAIL);
    expect(c.state.errorType).toBe(ErrorType.api);
    c.hideLoading(PageState.SUCCESS);
    expect(c.state.errorType).toBe(ErrorType.none);
  });

  // Two statuses are equal when both the case and the message match; a shared message is not
  // enough.
  it.each<[unknown, unknown, boolean]>([
    [UIStatus.loading('x'), UIStatus.loading('x'), true],
    [UIStatus.loading('x'), UIStatus.loadSuccess('x'), false],
    [UIStatus.loading('x'), UIStatus.loading('y'), false],
    [UIStatus.initial(), UIStatus.initial(), true],
  ])('UIStatus %s equals %s: %s', (a, b, equal) => {
    expect((a as UIStatus).equals(b)).toBe(equal);
  });

  it('UIStatus prints and switches over its cases', () => {
    const all = [
      UIStatus.initial(),
      UIStatus.loading(),
      UIStatus.loadSuccess('ok'),
      UIStatus.loadFailed(),
    ];
    expect(all.map(toText)).toEqual([
      'UIStatus.initial()',
      'UIStatus.loading(message: null)',
      'UIStatus.loadSuccess(message: ok)',
      'UIStatus.loadFailed(message: null)',
    ]);
    // `when` runs the handler named after the status's case. The one for loadSuccess receives the
    // message, which turns 'ok' into 'app ok'.
    const handlers = {
      initial: () => 'splash',
      loading: () => 'splash',
      loadSuccess: (m: string | null) => `app ${m}`,
      loadFailed: () => 'app',
    };
    expect(all.map((s) => s.when(handlers))).toEqual(['splash', 'splash', 'app ok', 'app']);
  });
});

describe('callDataService (the older handler)', () => {
  const clientError = (kind: 'connectionError' | 'connectionTimeout') =>
    new ClientError({ request: { method: 'GET', url: '/x' }, kind });

  // The calls are given as functions, so each rejected promise is made inside its own test. Made
  // while the table is built, they would reject with nobody listening.
  it.each<[string, () => Promise<number>, ErrorType | null, string[]]>([
    ['success', () => Promise.resolve(1), null, []],
    [
      'no network, converted on the way',
      () => Promise.reject(clientError('connectionError')),
      ErrorType.network,
      ['Could not connect to network'],
    ],
    [
      'connect time-out is silent',
      () => Promise.reject(clientError('connectionTimeout')),
      ErrorType.unknown,
      [],
    ],
    [
      'error.unauthorized',
      () => Promise.reject(new ApiException({ errCode: 'error.unauthorized' })),
      ErrorType.unauthorized,
      ['Login session has expired'],
    ],
  ])('%s', async (_name, future, category, toasts) => {
    const shown: string[] = [];
    const errors: [unknown, ErrorType][] = [];
    const values: number[] = [];
    const completed = jest.fn();
    // The error callback comes before the success callback and receives the category along with
    // the error.
    const result = await callDataService(
      future(),
      (e, c) => errors.push([e, c]),
      (v) => void values.push(v),
      { onComplete: completed, toast: { show: (m) => void shown.push(m) } },
    );
    expect(result).toBe(category);
    expect(shown).toEqual(toasts);
    // A category of null stands for success: no error is reported and the value arrives. Otherwise
    // there is exactly one error and no value.
    expect(errors.map(([, c]) => c)).toEqual(category ? [category] : []);
    expect(values).toEqual(category ? [] : [1]);
    // Completion is reported once, after success and failure alike.
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('mixes into a holder class', async () => {
    // The handler is also a mixin, so a class with another base gains its methods; here the state
    // is a plain number starting at 0.
    class Drawer extends HandleCallDataService(Cubit<number>) {
      constructor() {
        super(0);
      }
    }
    const d = new Drawer();
    expect(d.getErrorMessFromStatusCode('CB-100-004', '')).toBe(
      'Account does not exist in the system',
    );
    // The method takes its arguments in the same order as the free function and also answers null
    // on success.
    expect(
      await d.callDataService(
        Promise.resolve(2),
        () => {},
        () => {},
      ),
    ).toBeNull();
  });
});
