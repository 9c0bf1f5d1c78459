import { defineEnum, type EnumOf } from '@/core/values';

/** Load state of a page. */
export const PageState = defineEnum('PageState', ['INITIAL', 'LOADING', 'SUCCESS', 'FAIL']);
export type PageState = EnumOf<typeof PageState>;

/** The result of a call through the base state holder. */
export const CallDataServiceStatus = defineEnum('CallDataServiceStatus', ['success', 'fail']);
export type CallDataServiceStatus = EnumOf<typeof CallDataServiceStatus>;
