import { BaseCubitTest, baseStateFields } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';

/** The debug test screen's state: the base fields and one text. */
export class XState extends valueClass(
  'TestState',
  { ...baseStateFields, data: 'init-data-here' },
  { text: { fields: ['pageState', 'message', 'data', 'errorType'] } },
) {}

/** Exercises the base holder: one delayed call that empties `data` on success. */
export class XCubit extends BaseCubitTest<XState> {
  constructor() {
    super(new XState({ message: 'Initial', errorType: ErrorType.none }));
  }

  async callApi(): Promise<void> {
    await this.callDataServiceTest(
      () => new Promise<string>((resolve) => setTimeout(() => resolve(''), 1000)),
      (data) => this.emit(this.state.copyWith({ data })),
    );
  }
}
