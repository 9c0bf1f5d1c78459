export { TestUIScreen } from './test-ui-screen';
export { XCubit, XState } from './x-cubit';
