/*
 * Pins down how the user-settings, tenant and conversation models read and write JSON. Read cases
 * go through a model's static reader and check which wrong values fail the read, which are dropped
 * and which become a default. Write cases call `toJson` and compare whole objects or key lists, so
 * an extra or missing key shows up. Nothing is shared between the cases except constants and one
 * small helper.
 */
import { isJsonReadError } from '@/core/json';

import { OneTouchSettingItemModel } from '../one-touch';

import { Conversation, isoSeconds } from './conversation';
import { TenantResponseModel, UserSettingsResponseModel } from './tenant-models';

/**
 * Takes a function, since `toThrow` has to make the call itself to catch the error. The match is
 * on the error's name, not on its message or path.
 */
const readFails = (fn: () => unknown) =>
  expect(fn).toThrow(expect.objectContaining({ name: 'JsonReadError' }));

describe('UserSettingsResponseModel', () => {
  // An element of the wrong type is filtered out without failing the read: of 'c1', '', 3 and null
  // only 'c1' is left.
  it('keeps only non-empty text pinned ids and writes the optional keys only when set', () => {
    const s = UserSettingsResponseModel.fromJson({
      theme: 'DARK',
      one_touch: [{ id: 'a', text: 'Hi' }],
      pinned_conversations: ['c1', '', 3, null],
    });
    expect(s.pinnedConversations).toEqual(['c1']);
    expect(s.oneTouch).toEqual([new OneTouchSettingItemModel({ id: 'a', text: 'Hi' })]);
    expect(s.toJson()).toEqual({
      theme: 'DARK',
      accent: null,
      language: null,
      one_touch: [{ id: 'a', text: 'Hi' }],
      pinned_conversations: ['c1'],
    });
    // A false `memoryEnabled` is still written, because `omitNull` leaves out null alone. The
    // unset `pinned_conversations` and `show_suggestions` vanish, while `theme` to `one_touch`
    // stay as null.
    expect(
      Object.keys(
        new UserSettingsResponseModel({ memoryEnabled: false, defaultAgentId: 'x' }).toJson(),
      ),
    ).toEqual(['theme', 'accent', 'language', 'one_touch', 'memory_enabled', 'default_agent_id']);
  });

  it('tells an absent pinned list from an empty one', () => {
    expect(UserSettingsResponseModel.fromJson({}).pinnedConversations).toBeNull();
    expect(
      UserSettingsResponseModel.fromJson({ pinned_conversations: [] }).pinnedConversations,
    ).toEqual([]);
  });

  // A list of the wrong type fails as a whole, unlike a wrong element inside it, and the text
  // 'true' is not converted to a boolean.
  it.each([
    { theme: 1 },
    { one_touch: ['x'] },
    { pinned_conversations: 'c1' },
    { memory_enabled: 'true' },
  ])('fails on %j', (json) => readFails(() => UserSettingsResponseModel.fromJson(json)));
});

describe('TenantResponseModel', () => {
  it('defaults to active without settings', () => {
    const t = TenantResponseModel.fromJson({});
    expect([t.id, t.name, t.slug, t.isActive, t.settings]).toEqual(['', '', '', true, null]);
    expect(t.toJson()).toEqual({
      id: '',
      name: '',
      slug: '',
      is_active: true,
      settings: null,
      created_at: null,
    });
  });

  // Alias values all pass through `toText`, so 1 becomes '1' and null becomes the text 'null'
  // instead of being dropped.
  it('reads aliases as text and only catalogue languages that hold lists', () => {
    const t = TenantResponseModel.fromJson({
      settings: {
        model_aliases: { fast: 1, smart: 'big', none: null },
        suggestion_catalog: {
          vi: [{ id: 'w', name: 'Công việc', prompts: ['a'] }],
          en: 'skip',
          fr: null,
        },
      },
    });
    const settings = t.settings!;
    expect(settings.modelAliases).toEqual({ fast: '1', smart: 'big', none: 'null' });
    expect(Object.keys(settings.suggestionCatalog)).toEqual(['vi']);
    expect(settings.allowJoinRequests).toBe(false);
    expect(settings.toJson()).toEqual({
      model_aliases: { fast: '1', smart: 'big', none: 'null' },
      default_agent_id: null,
      suggestion_catalog: { vi: [{ id: 'w', name: 'Công việc', prompts: ['a'] }] },
      allow_join_requests: false,
    });
  });

  // The last row marks the limit of the catalogue's leniency: a language without a list is
  // skipped, but once there is a list, each element must be readable as a category.
  it.each([
    { is_active: 'yes' },
    { settings: [] },
    { settings: { suggestion_catalog: { vi: ['x'] } } },
  ])('fails on %j', (json) => readFails(() => TenantResponseModel.fromJson(json)));
});

describe('Conversation.fromListItem', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June; the division turns milliseconds into seconds.
  const at = Date.UTC(2025, 5, 2, 9, 0, 0) / 1000;

  // 16:00 at +07:00 is 09:00 UTC, and the fraction is cut off. A `started_at` that is present but
  // unparsable gives null; it does not fall back to the `created_at` of 5.
  it.each<[Record<string, unknown>, number | null]>([
    [{ started_at: '2025-06-02T09:00:00Z' }, at],
    [{ started_at: '2025-06-02T16:00:00.123456+07:00' }, at],
    [{ started_at: 'not a date', created_at: 5 }, null],
    [{ created_at: 1717318800 }, 1717318800],
    [{ created_at: '2025-06-02T09:00:00+0000' }, at],
    [{ created_at: 12.5 }, null],
    [{ created_at: true }, null],
  ])('reads the start time of %j', (item, seconds) => {
    expect(Conversation.fromListItem(item).createdAt).toBe(seconds);
  });

  // An explicit action wins over the pin flag, and only a boolean true counts as pinned.
  it('takes the title, the slug twice and the pin flag', () => {
    const c = Conversation.fromListItem({
      id: 'c',
      title: 'T',
      name: 'N',
      agent_slug: 's',
      is_pinned: true,
      action: null,
    });
    expect(c).toEqual(
      new Conversation({ id: 'c', name: 'T', botKey: 's', botId: 's', action: 'pin' }),
    );
    expect(
      Conversation.fromListItem({ name: 'N', is_pinned: true, action: 'archive' }),
    ).toMatchObject({
      name: 'N',
      action: 'archive',
    });
    expect(Conversation.fromListItem({ is_pinned: 'true' }).action).toBeNull();
  });

  // `started_at: 5` fails although a whole number is accepted in `created_at`, because
  // `started_at` is read strictly as text.
  it.each([{ id: 5 }, { title: ['x'] }, { started_at: 5 }, { color: {} }])(
    'fails on %j',
    (item) => {
      let error: unknown;
      try {
        Conversation.fromListItem(item);
      } catch (e) {
        error = e;
      }
      expect(isJsonReadError(error)).toBe(true);
    },
  );

  it('writes the drawer form', () => {
    expect(Object.keys(new Conversation({ id: 'c' }).toJson())).toEqual([
      'id',
      'name',
      'introduction',
      'botKey',
      'created_at',
      'botId',
      'createdDate',
      'action',
      'color',
    ]);
  });

  // Without a zone the text means local time, so the result depends on the machine and only
  // non-null is checked.
  it.each(['2025-06-02', '2025-06-02 09:00', '2025-06-02T09:00:00,5Z'])('parses %s', (text) => {
    expect(isoSeconds(text)).not.toBeNull();
  });

  // An hour needs its minutes, and months and days need two digits.
  it.each(['June 2, 2025', '2025-6-2', '', '2025-06-02T09'])('rejects %j', (text) => {
    expect(isoSeconds(text)).toBeNull();
  });
});
