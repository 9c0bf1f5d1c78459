import { J, JsonRead, JsonReadError, isJsonObject, jsonModel, type JsonObject } from '@/core/json';
import { toText } from '@/core/values';

import { modelList } from '../chat/json-text';
import { SuggestionCategoryModel } from '../chat/suggestion-category-model';
import { OneTouchSettingItemModel } from '../one-touch/one-touch-models';

/** The user's server-side settings. */
export class UserSettingsResponseModel extends jsonModel('UserSettingsResponseModel', {
  /** "light", "dark" or "system", in any letter case. */
  theme: J.string(),
  accent: J.string(),
  language: J.string(),
  oneTouch: modelList(() => OneTouchSettingItemModel).as('one_touch'),
  /** Ids of pinned conversations; elements that are not text, or are empty, are dropped. */
  pinnedConversations: J.custom<readonly string[] | null>(
    (raw, path) =>
      Object.freeze(
        JsonRead.array(raw, path).filter((v): v is string => typeof v === 'string' && v !== ''),
      ),
    (v) => [...v],
    null,
  )
    .as('pinned_conversations')
    .omitNull(),
  memoryEnabled: J.bool().as('memory_enabled').omitNull(),
  showSuggestions: J.bool().as('show_suggestions').omitNull(),
  defaultAgentId: J.string().as('default_agent_id').omitNull(),
}) {}

type Catalog = Readonly<Record<string, readonly SuggestionCategoryModel[]>>;

function readCatalog(raw: unknown, path: string): Catalog {
  const o = JsonRead.object(raw, path);
  const out: Record<string, readonly SuggestionCategoryModel[]> = {};
  for (const lang of Object.keys(o)) {
    const list = o[lang];
    // Only languages whose value is a list are taken; the rest is ignored.
    if (!Array.isArray(list)) continue;
    out[lang] = Object.freeze(
      list.map((c, i) => SuggestionCategoryModel.fromJson(c, `${path}.${lang}[${i}]`)),
    );
  }
  return Object.freeze(out);
}

function writeCatalog(catalog: Catalog): JsonObject {
  const out: JsonObject = {};
  for (const lang of Object.keys(catalog)) out[lang] = catalog[lang].map((c) => c.toJson());
  return out;
}

function readAliases(raw: unknown, path: string): Readonly<Record<string, string>> {
  if (!isJsonObject(raw)) throw new JsonReadError(path, 'object', raw);
  const out: Record<string, string> = {};
  for (const k of Object.keys(raw)) out[k] = toText(raw[k]);
  return Object.freeze(out);
}

/** The tenant's own settings. */
export class TenantSettingsModel extends jsonModel('TenantSettingsModel', {
  /** Each value as its text form. */
  modelAliases: J.custom<Readonly<Record<string, string>>>(readAliases, (v) => ({ ...v }), {}).as(
    'model_aliases',
  ),
  defaultAgentId: J.string().as('default_agent_id'),
  /** Language code to the categories of suggested questions. */
  suggestionCatalog: J.custom<Catalog>(readCatalog, writeCatalog, {}).as('suggestion_catalog'),
  allowJoinRequests: J.bool().as('allow_join_requests').withDefault(false),
}) {}

/** The user's tenant. */
export class TenantResponseModel extends jsonModel('TenantResponseModel', {
  id: J.string().withDefault(''),
  name: J.string().withDefault(''),
  slug: J.string().withDefault(''),
  isActive: J.bool().as('is_active').withDefault(true),
  settings: J.object(() => TenantSettingsModel),
  createdAt: J.string().as('created_at'),
}) {}
