import { deepHash } from '@/core/values';

/**
 * A row's key: the item's value hash and its index, so equal items at different places get
 * different rows, and an item that moves gets a fresh one.
 */
export function listItemKey(item: unknown, index: number): string {
  return `${deepHash(item)}_${index}`;
}
