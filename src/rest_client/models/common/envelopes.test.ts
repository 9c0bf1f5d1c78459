/*
 * Pins down how the envelope and page readers treat missing, null and wrongly typed members.
 * Table-driven cases cover the reading rules and the written key sets, then a property test feeds
 * generated JSON to the four readers. The shared rule is that a reader returns a model or throws
 * JsonReadError, while an error from a caller's payload reader passes through as it is.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '@/core/json';

import { BaseResponseListModel, BaseResponseModel, Pageable, Sort } from '.';

describe('envelopes and paging', () => {
  it('a success envelope with a null payload never calls the reader', () => {
    const reader = jest.fn();
    const m = BaseResponseModel.fromJson(
      { errCode: 'CB-100-001', errMessage: null, data: null },
      reader,
    );
    expect([m.isSuccess, m.data]).toEqual([true, null]);
    expect(reader).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ['the success code', { errCode: 'CB-100-001' }, true],
    ['another code', { errCode: 'CB-100-004' }, false],
    ['no code', { data: 1 }, false],
  ])('success is exactly CB-100-001: %s', (_name, json, success) => {
    expect(BaseResponseModel.fromJson(json, (d) => d).isSuccess).toBe(success);
  });

  // The payload is an empty object because the reader runs only for non-null data; with null the
  // error would never be raised.
  it('a payload reader failure propagates unchanged', () => {
    const boom = new Error('payload');
    expect(() =>
      BaseResponseModel.fromJson({ data: {} }, () => {
        throw boom;
      }),
    ).toThrow(boom);
  });

  it.each<[string, unknown, (m: BaseResponseListModel<unknown>) => unknown, unknown]>([
    ['absent data is null', {}, (m) => m.data, null],
    ['empty data is empty', { data: [] }, (m) => m.data, []],
    ['items in order through the reader', { data: [1, 2] }, (m) => m.data, [10, 20]],
    ['totalRecord 12.7 reads 12', { totalRecord: 12.7 }, (m) => m.totalRecord, 12],
    ['no sort and pageable', { totalRecord: 1 }, (m) => [m.sort, m.pageable], [null, null]],
    ['nested sort', { sort: { sorted: true } }, (m) => m.sort?.sorted, true],
  ])('%s', (_name, json, pick, expected) => {
    // Multiplying by ten shows that the elements went through the reader: [1, 2] must come out as
    // [10, 20], not unchanged.
    expect(pick(BaseResponseListModel.fromJson(json, (x) => (x as number) * 10))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['totalRecord as text', { totalRecord: '12' }],
    ['data not an array', { data: {} }],
    ['a boolean member as number', { first: 1 }],
    ['pageable not an object', { pageable: [] }],
  ])('fails the page read on %s', (_name, json) => {
    // The item reader here returns its input and cannot throw, so the error must come from the
    // page reader's own checks.
    expect(() => BaseResponseListModel.fromJson(json, (x) => x)).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ['errCode a number', { errCode: 100 }],
    ['errMessage an object', { errMessage: {} }],
    ['an envelope that is a list', []],
  ])('fails the envelope read on %s', (_name, json) => {
    expect(() => BaseResponseModel.fromJson(json, (x) => x)).toThrow(JsonReadError);
  });

  // toStrictEqual tells a null member from an undefined or absent one, so the unset keys must be
  // written as null. The second check compares key lists, which also fixes their order.
  it('Pageable read from {"pageNumber": 2} writes all six keys', () => {
    expect(Pageable.fromJson({ pageNumber: 2 }).toJson()).toStrictEqual({
      sort: null,
      offset: null,
      pageNumber: 2,
      pageSize: null,
      paged: null,
      unpaged: null,
    });
    expect(Object.keys(new Pageable({ sort: new Sort({ empty: false }) }).toJson())).toEqual([
      'sort',
      'offset',
      'pageNumber',
      'pageSize',
      'paged',
      'unpaged',
    ]);
    expect(new Pageable({ sort: new Sort({ empty: false }) }).toJson().sort).toStrictEqual({
      empty: false,
      sorted: null,
      unsorted: null,
    });
  });
});

describe('any JSON value', () => {
  const readers: [string, (json: unknown) => unknown][] = [
    ['Sort', (j) => Sort.fromJson(j)],
    ['Pageable', (j) => Pageable.fromJson(j)],
    ['BaseResponseModel', (j) => BaseResponseModel.fromJson(j, (d) => Pageable.fromJson(d))],
    ['BaseResponseListModel', (j) => BaseResponseListModel.fromJson(j, (d) => Sort.fromJson(d))],
  ];

  // Objects built from the models' own keys reach the member checks, not only the object check.
  const keys = [
    'errCode',
    'errMessage',
    'data',
    'totalRecord',
    'sort',
    'pageable',
    'pageNumber',
    'empty',
    'first',
    'sorted',
  ];
  // Purely random objects would seldom hit a known key; drawing the keys from the list pairs real
  // member names with values of arbitrary type.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));

  it.each(readers)('%s either reads or raises the read error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (v) => {
        try {
          read(v);
        } catch (e) {
          // Only the read error is an accepted failure. Anything else, such as a TypeError from a
          // null member, is rethrown so that fast-check reports the input behind it.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
