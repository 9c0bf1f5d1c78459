import { J, JsonRead, jsonModel } from '@/core/json';
import { toText } from '@/core/values';

/** One category of the tenant's suggestion catalogue. */
export class SuggestionCategoryModel extends jsonModel('SuggestionCategoryModel', {
  id: J.string().withDefault(''),
  name: J.string().withDefault(''),
  /** Each element as its text form (a number gives its decimal text, null gives "null"). */
  prompts: J.custom<readonly string[]>(
    (raw, path) => Object.freeze(JsonRead.array(raw, path).map((p) => toText(p))),
    (v) => [...v],
    [],
  ),
}) {}

/** An opening suggestion of the chat state's (always empty) list. */
export class SuggestionFirstModel extends jsonModel('SuggestionFirstModel', {
  text: J.string().withDefault(''),
}) {}
