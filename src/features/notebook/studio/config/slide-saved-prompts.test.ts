/*
 * Checks the saved slide templates at three levels: the pure list functions, the JSON text they
 * are stored as, and the store that joins that text to the preferences. The list functions return
 * new lists or null, so those tests compare plain values. The store tests run on real preference
 * services over an in-memory backend, which lets a second service open the same data as after a
 * restart. Much of the suite pins the difference between null, for nothing stored or nothing to
 * save, and an empty list, for text that could not be read.
 */
import { AppResetServiceImpl } from '@/services/app-reset';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  PreferenceKeys,
  SharedPreferencesService,
} from '@/services/storage';

import {
  SlidePromptStore,
  SlideSavedPrompt,
  applyPrompt,
  decodeSavedPrompts,
  encodeSavedPrompts,
  withSavedPrompt,
  withoutPrompt,
} from './slide-saved-prompts';

const KEY = PreferenceKeys.slidePromptPresets;
/**
 * Builds a finished template; the brief defaults to one derived from the name, so tests about
 * order or names can leave it out.
 */
const prompt = (name: string, focus = `${name} brief`, tone = '', audience = '') =>
  new SlideSavedPrompt({ name, focus, tone, audience });
/**
 * A null list comes out as undefined, so a refused save fails a comparison of names instead of
 * throwing.
 */
const names = (list: readonly SlideSavedPrompt[] | null) => list?.map((p) => p.name);
/**
 * The raw form input for a save, as opposed to a finished template.
 */
const fields = (name: string, focus = `${name} brief`) => ({ name, focus, tone: '', audience: '' });

async function preferences() {
  // The backend is returned with the service, so a test can open another service on the same data
  // or look at the raw keys.
  const backend = new MemoryPreferencesBackend();
  const prefs = new SharedPreferencesService(undefined, { backend });
  await prefs.init();
  return { prefs, backend };
}

describe('saving', () => {
  it('puts the new template first, trimmed', () => {
    const list = withSavedPrompt([prompt('A')], {
      name: '  Weekly ',
      focus: ' Cover X ',
      tone: ' calm ',
      audience: ' team ',
    });
    expect(list).toEqual([prompt('Weekly', 'Cover X', 'calm', 'team'), prompt('A')]);
  });

  it('replaces a template of the same name and moves it first', () => {
    // B sits in the middle at first, which proves both that the old entry goes and that the others
    // keep their order.
    const list = withSavedPrompt([prompt('A'), prompt('B'), prompt('C')], fields('B', 'new'));
    expect(list).toEqual([prompt('B', 'new'), prompt('A'), prompt('C')]);
  });

  it('tells names apart by case and accents', () => {
    // Names match only when the texts are identical, so the accented name joins the plain one, and
    // 'B' later joins 'b' instead of replacing it.
    const list = withSavedPrompt([prompt('Bao cao'), prompt('b')], fields('Báo cáo'));
    expect(names(list)).toEqual(['Báo cáo', 'Bao cao', 'b']);
    expect(names(withSavedPrompt(list ?? [], fields('B')))).toEqual([
      'B',
      'Báo cáo',
      'Bao cao',
      'b',
    ]);
  });

  it('drops the oldest when a ninth comes', () => {
    let list: SlideSavedPrompt[] = [];
    // Each save puts its template in front and cuts the list to eight, so the ninth pushes out T1,
    // the earliest.
    for (let i = 1; i <= 9; i++) list = withSavedPrompt(list, fields(`T${i}`)) ?? [];
    expect(names(list)).toEqual(['T9', 'T8', 'T7', 'T6', 'T5', 'T4', 'T3', 'T2']);
  });

  it.each([
    ['an empty name', fields('', 'Cover X')],
    ['a name of blanks', fields('   ', 'Cover X')],
    ['a brief of blanks', fields('Name', '  \n ')],
  ])('does nothing with %s', (_label, given) => {
    // Null tells the caller that nothing was saved; the list it already holds remains valid.
    expect(withSavedPrompt([prompt('A')], given)).toBeNull();
  });

  it('keeps a brief longer than the generation limit', () => {
    // Saving only trims the brief and rejects a blank one, so all 5000 characters are kept.
    expect(withSavedPrompt([], fields('Long', 'x'.repeat(5000)))?.[0].focus).toHaveLength(5000);
  });
});

describe('deleting and applying', () => {
  it('removes every template of the name', () => {
    expect(names(withoutPrompt([prompt('A'), prompt('B')], 'A'))).toEqual(['B']);
    expect(names(withoutPrompt([prompt('A')], 'a'))).toEqual(['A']);
  });

  // An empty tone or audience is left out of the result instead of being passed as empty text, so
  // a dialog can tell "leave as is" from "set". Either one being filled is enough to open the
  // advanced panel.
  it.each([
    ['a brief only', prompt('A', 'Cover X'), { focus: 'Cover X', openAdvanced: false }],
    ['an empty brief', prompt('A', ''), { focus: '', openAdvanced: false }],
    [
      'a tone',
      prompt('A', 'Cover X', 'calm'),
      { focus: 'Cover X', tone: 'calm', openAdvanced: true },
    ],
    [
      'an audience',
      prompt('A', 'Cover X', '', 'board'),
      { focus: 'Cover X', audience: 'board', openAdvanced: true },
    ],
  ])('applies %s', (_label, given, expected) => {
    expect(applyPrompt(given)).toEqual(expected);
  });
});

describe('the stored text', () => {
  it('writes all four entries in order, empty ones included, and reads them back', () => {
    const list = [prompt('A', 'Cover X', 'calm'), prompt('B', 'Roadmap', '', 'board')];
    const text = encodeSavedPrompts(list);
    // The literal text pins the key order, which comes from the order in which toJson lists them.
    expect(text).toBe(
      '[{"name":"A","focus":"Cover X","tone":"calm","audience":""},{"name":"B","focus":"Roadmap","tone":"","audience":"board"}]',
    );
    expect(decodeSavedPrompts(text)).toEqual(list);
  });

  it('reads missing and null entries as empty', () => {
    expect(decodeSavedPrompts('[{"name":"A","tone":null}]')).toEqual([prompt('A', '')]);
  });

  // A single bad element discards the whole list, including valid entries before it. The nested
  // array has its own case because typeof also reports arrays as objects, so fromJson must reject
  // them explicitly.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"name":"A"}'],
    ['an element that is not an object', '[{"name":"A"},"B"]'],
    ['an entry that is not a text', '[{"name":"A","focus":3}]'],
    ['a nested array', '[[]]'],
  ])('gives none for %s', (_label, text) => {
    expect(decodeSavedPrompts(text)).toEqual([]);
  });

  it('says nothing is stored when the key is absent', () => {
    // Distinct from the empty list given for unreadable text: null means there has never been a
    // list, or it was wiped.
    expect(decodeSavedPrompts(null)).toBeNull();
  });
});

describe('the store', () => {
  it('round-trips through the preferences and survives a restart', async () => {
    const { prefs, backend } = await preferences();
    const list = [prompt('A', 'Cover X', 'calm', 'team')];
    await new SlidePromptStore(prefs).save(list);
    expect(prefs.getString(KEY)).toBe(encodeSavedPrompts(list));
    // A new service over the same backend has no memory of the first, so the list can only come
    // from what was written.
    const again = new SharedPreferencesService(undefined, { backend });
    await again.init();
    expect(await new SlidePromptStore(again).load()).toEqual(list);
  });

  it('gives none for unreadable text and null for nothing stored', async () => {
    const { prefs } = await preferences();
    expect(await new SlidePromptStore(prefs).load()).toBeNull();
    await prefs.setValue(KEY, 'not json');
    expect(await new SlidePromptStore(prefs).load()).toEqual([]);
  });

  it('ignores a failed write and a missing store', async () => {
    // Only the two methods the store uses are needed. The write rejects asynchronously, so this
    // passes only because save awaits it inside its try block.
    const failing = {
      getString: () => null,
      setValue: () => Promise.reject(new Error('disk full')),
    };
    await expect(new SlidePromptStore(failing).save([prompt('A')])).resolves.toBeUndefined();
    // With no preferences the optional call yields undefined, so saving ends quietly and loading
    // reports nothing stored.
    await expect(new SlidePromptStore(null).save([prompt('A')])).resolves.toBeUndefined();
    expect(await new SlidePromptStore(null).load()).toBeNull();
  });

  it('is wiped by the sign-out reset', async () => {
    const { prefs, backend } = await preferences();
    const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
    await secure.init();
    await new SlidePromptStore(prefs).save([prompt('A')]);
    // A second key that must survive, showing that the reset is selective and does not empty the
    // preferences.
    await prefs.setValue(PreferenceKeys.locale, 'en');
    await new AppResetServiceImpl(prefs, secure).clearSharedPreferences();
    // Lets pending writes reach the backend before its raw keys are examined below.
    await prefs.flush();
    expect(prefs.getString(KEY)).toBeNull();
    expect(await new SlidePromptStore(prefs).load()).toBeNull();
    // The backend holds keys with a prefix, so the raw map is checked under the full key; a wipe
    // of the service's own view alone would not pass.
    expect([...backend.data.keys()]).not.toContain(`@corvane/prefs:${KEY}`);
    expect(prefs.getString(PreferenceKeys.locale)).toBe('en');
  });
});
