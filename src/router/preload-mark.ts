/**
 * The name of the performance mark set on the page before each read of a page ahead of time, so
 * that a measurement of what a page needs to open can leave out what is read for the next one.
 */
export const PRELOAD_MARK = 'page-preload';
