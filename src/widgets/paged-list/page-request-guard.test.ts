/*
 * Checks the paging guard, the near-end test and the row key as plain code, with nothing rendered.
 * Guard cases build their own guard, so the remembered page starts at 0 and no case depends on
 * another.
 */
import { listItemKey } from './list-item-key';
import { isNearEnd, PageRequestGuard, type PagingProps } from './page-request-guard';

/**
 * The baseline lets a request through (more pages, nothing loading), so a case names only the
 * field it is about.
 */
const props = (p: Partial<PagingProps> = {}): PagingProps => ({
  page: 1,
  hasMore: true,
  isLoadingMore: false,
  itemCount: 10,
  ...p,
});

describe('PageRequestGuard', () => {
  it('asks for each next page once, however often it is asked', () => {
    const g = new PageRequestGuard();
    const onLoadMore = jest.fn();
    expect(g.request(props(), onLoadMore)).toBe(true);
    // The props still say page 1 and no load, so page 2 is wanted again; the remembered 2 alone
    // refuses it.
    expect(g.request(props(), onLoadMore)).toBe(false);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(g.lastRequestedPage).toBe(2);
    // With page 2 arrived the wanted page is 3, above the remembered 2.
    g.request(props({ page: 2 }), onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no further pages', { hasMore: false }],
    ['a next-page load running', { isLoadingMore: true }],
  ])('asks for nothing with %s', (_name, p) => {
    const onLoadMore = jest.fn();
    expect(new PageRequestGuard().request(props(p), onLoadMore)).toBe(false);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it.each([
    ['page back to 0', props({ page: 3 }), props({ page: 0 }), 0],
    ['items emptied', props({ page: 3 }), props({ page: 3, itemCount: 0 }), 0],
    ['page kept by a refresh', props({ page: 3 }), props({ page: 3 }), 4],
  ])('after %s the remembered page is %i', (_name, prev, next, expected) => {
    const g = new PageRequestGuard();
    // From page 3 this remembers 4, which the first two rows must reset and the refresh row must
    // keep.
    g.request(prev, () => {});
    g.update(prev, next);
    expect(g.lastRequestedPage).toBe(expected);
  });

  it.each([
    ['a new page', props({ page: 1 }), props({ page: 2 }), true],
    ['the end of a next-page load', props({ isLoadingMore: true }), props(), true],
    ['nothing relevant', props(), props({ itemCount: 11 }), false],
    ['a load starting', props(), props({ isLoadingMore: true }), false],
  ])('schedules a viewport check after %s: %s', (_name, prev, next, expected) => {
    expect(new PageRequestGuard().update(prev, next)).toBe(expected);
  });
});

describe('isNearEnd', () => {
  // For a maximum of 1000 the limit is 1000 - 150 = 850, itself included. For a maximum of 0 it is
  // -150, so a list too short to scroll counts as near its end.
  it.each([
    [851, 1000, true], // 149 from the end
    [850, 1000, true],
    [849.9, 1000, false],
    [0, 0, true],
  ])('offset %f of %f is near the end: %s', (offset, max, expected) => {
    expect(isNearEnd(offset, max)).toBe(expected);
  });
});

describe('listItemKey', () => {
  it('keys equal items apart by index and a moved item anew', () => {
    const a = { id: 1, name: 'x' };
    const b = { id: 1, name: 'x' };
    expect(listItemKey(a, 0)).not.toBe(listItemKey(b, 1));
    // Two separate objects with equal contents share a key at the same index, so the hash goes by
    // value, not identity.
    expect(listItemKey(a, 0)).toBe(listItemKey(b, 0));
    expect(listItemKey(a, 3)).not.toBe(listItemKey(a, 0));
  });
});
