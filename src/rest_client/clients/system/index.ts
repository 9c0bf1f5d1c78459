export { GeneralApi, _GeneralApi } from './general-api';
export { SystemApi } from './system-api';
