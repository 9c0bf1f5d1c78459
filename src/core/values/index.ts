export { deepEquals, deepHash, combineHash, stringHash } from './deep-equals';
export { toText } from './text-form';
export {
  ValueObject,
  valueClass,
  makeValueClass,
  isValueObject,
  REDACTED_TEXT,
  type ValueClass,
  type ValueInstance,
  type ValueMembers,
  type ValueMeta,
  type ValueOptions,
} from './value-class';
export { EnumValue, defineEnum, type EnumOf, type EnumStatics, type EnumType } from './enum';
export {
  UnionCase,
  unionOf,
  match,
  matchOr,
  type MatchHandlers,
  type UnionCaseFactory,
} from './union';
