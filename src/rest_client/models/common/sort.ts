import { J, jsonModel } from '@/core/json';

/** Sorting of a paged list. */
export class Sort extends jsonModel('Sort', {
  empty: J.bool(),
  sorted: J.bool(),
  unsorted: J.bool(),
}) {}
