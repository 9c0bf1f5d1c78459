export { BaseResponseModel, SUCCESS_CODE, isSuccessCode } from './base-response-model';
export { BaseResponseListModel } from './base-response-list-model';
export { Pageable } from './pageable';
export { Sort } from './sort';
