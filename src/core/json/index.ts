export { JsonReadError, isJsonReadError, jsonTypeName } from './json-read-error';
export {
  Field,
  J,
  JsonRead,
  isJsonObject,
  ownMember,
  type FieldOptions,
  type FieldValue,
  type JsonModelLike,
  type JsonObject,
  type ListOptions,
} from './fields';
export {
  jsonModel,
  type FieldsOf,
  type JsonModelClass,
  type JsonModelInstance,
  type JsonModelOptions,
  type JsonSchema,
} from './json-model';
