/*
 * Runs the stored-styles helpers and the profile holder against a real repository whose store lies
 * in in-memory preferences. The store closures read the signed-in name and the preferences at call
 * time, so a test can change user between two holders, or sign out before a save. Toasts and
 * console output are collected in arrays, which are renewed before each test.
 */
import { S } from '@/core/l10n';
import { AccountRepository, type PersonalProfileStore } from '@/data/account';
import { AppResetServiceImpl } from '@/services/app-reset';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  PreferenceKeys,
  SharedPreferencesService,
} from '@/services/storage';

import { parseCustomText, parseStyles, stylesFieldText } from '../models/communication-styles';

import { NAME_LIMIT, PersonalProfileCubit } from './personal-profile-cubit';

let prefs: SharedPreferencesService;
let secure: LocalStorageSecureService;
let signedIn: string | null;
let toasts: string[];
let logged: string[];

/**
 * Each user gets a key of their own, made of the profile key, a colon and the name, which is what
 * keeps two users' profiles apart.
 */
function store(): PersonalProfileStore {
  return {
    currentUserName: () => signedIn,
    keyFor: (name) => `${PreferenceKeys.personalProfile}:${name}`,
    read: (key) => prefs.getString(key),
    write: (key, value) => prefs.setValue(key, value),
  };
}

/**
 * Toasts are recorded as "kind: message", so one string checks both the kind and the wording.
 */
const makeCubit = (repo = new AccountRepository(store())) =>
  new PersonalProfileCubit(repo, { toast: (m, kind) => void toasts.push(`${kind}: ${m}`) });

beforeAll(() => S.load('en'));
beforeEach(async () => {
  prefs = new SharedPreferencesService(undefined, { backend: new MemoryPreferencesBackend() });
  await prefs.init();
  secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  signedIn = 'nva';
  toasts = [];
  logged = [];
  // Console output is captured so that a test can check that personal texts do not end up in the
  // log.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('the stored styles text', () => {
  it.each<[string, string[], string[], string]>([
    ['[]', [], [], ''],
    ['["1","3"]', ['1', '3'], [], 'Hóm hỉnh, Gần gũi'],
    ['["1","3"], foo, bar', ['1', '3'], ['foo', 'bar'], 'Hóm hỉnh, Gần gũi, foo, bar'],
    ['["9","8"]', ['9', '8'], [], ''],
    ['[1, 2]', ['1', '2'], [], 'Hóm hỉnh, Trang trọng'],
    ['foo, bar', [], ['foo', 'bar'], 'foo, bar'],
    ['[broken, x', [], ['[broken', 'x'], '[broken, x'],
    ['["1"],', ['1'], [], 'Hóm hỉnh'],
  ])('%j gives ids %j and words %j', (text, ids, words, field) => {
    // The same stored text goes through all three readers. In '["1","3"], foo, bar' the array
    // gives the ids and the rest the words, and the field shows labels before words. '["9","8"]'
    // keeps its ids but shows nothing, as neither has a label. '[broken, x' has no closing
    // bracket, so all of it counts as free words.
    expect(parseStyles(text)).toEqual(ids);
    expect(parseCustomText(text)).toEqual(words);
    expect(stylesFieldText(text)).toBe(field);
  });
});

describe('PersonalProfileCubit', () => {
  it('cuts a 51st character and warns with the quoted label', async () => {
    const cubit = makeCubit();
    await cubit.load();
    // One character over the limit: the text is cut back to 50 and exactly one warning appears.
    cubit.nameController.setText('a'.repeat(NAME_LIMIT + 1));
    expect(cubit.nameController.text).toBe('a'.repeat(NAME_LIMIT));
    expect(toasts).toEqual([
      'warning: "How would you like me to address you?" cannot exceed 50 characters',
    ]);
    // The other texts share the larger limit, so 400 characters become 255.
    cubit.researchController.setText('r'.repeat(400));
    expect(cubit.researchController.text).toHaveLength(255);
    await cubit.close();
  });

  it('turns chip labels into ids, each once, exact spelling only', async () => {
    const cubit = makeCubit();
    await cubit.load();
    cubit.stylesController.setText('Hóm hỉnh, Gần gũi');
    expect(cubit.state.communicationStyles).toEqual(['1', '3']);
    // The lower-case spelling is no label and the last word repeats the first, so the ids stay 1
    // and 3.
    cubit.stylesController.setText('Hóm hỉnh, hóm hỉnh, Gần gũi, Hóm hỉnh');
    expect(cubit.state.communicationStyles).toEqual(['1', '3']);
    cubit.stylesController.setText('Gần gũi');
    expect(cubit.state.communicationStyles).toEqual(['3']);
    await cubit.close();
  });

  it('saves per user, reloads it, and keeps it from another user', async () => {
    const first = makeCubit();
    await first.load();
    // The surrounding spaces are there to be trimmed: the reload below finds 'Anh Nam'.
    first.nameController.setText(' Anh Nam ');
    first.researchController.setText('Báo cáo quý');
    first.stylesController.setText('Hóm hỉnh, Gần gũi, foo, bar');
    first.aboutController.setText('Kỹ sư');
    await first.save();
    expect(toasts).toEqual(['success: Personal profile updated']);
    await first.close();

    // A new holder over the same preferences shows that the values come from storage and not from
    // the first holder's memory.
    const again = makeCubit();
    await again.load();
    expect(again.nameController.text).toBe('Anh Nam');
    expect(again.stylesController.text).toBe('Hóm hỉnh, Gần gũi, foo, bar');
    expect(again.state.communicationStyles).toEqual(['1', '3']);
    expect(again.state.researchInfo).toBe('Báo cáo quý');
    expect(again.state.aboutUser).toBe('Kỹ sư');
    await again.close();

    // Another name means another key, so this user finds an empty profile.
    signedIn = 'other';
    const other = makeCubit();
    await other.load();
    expect(other.nameController.text).toBe('');
    expect(other.stylesController.text).toBe('');
    await other.close();
    expect(logged.join('\n')).not.toMatch(/Anh Nam|Kỹ sư/);
  });

  it('keeps ids without labels until the styles text first changes', async () => {
    // Ids 8 and 9 are not in the label table, so the field is empty while the state still holds
    // both.
    await new AccountRepository(store()).savePersonalProfile('', '', '["8","9"]', '');
    const cubit = makeCubit();
    await cubit.load();
    expect(cubit.stylesController.text).toBe('');
    expect(cubit.state.communicationStyles).toEqual(['8', '9']);
    // The first edit derives the ids from the text alone: 'Văn vở' gives 6, and 8 and 9 are gone
    // from the state.
    cubit.stylesController.setText('Văn vở');
    expect(cubit.state.communicationStyles).toEqual(['6']);
    await cubit.close();
  });

  it('the sign-out reset wipes the stored profile', async () => {
    await new AccountRepository(store()).savePersonalProfile('Chị Lan', '', '[]', '');
    await new AppResetServiceImpl(prefs, secure).clearAllAppData(true);
    // A fresh repository reads the defaults after the reset: an empty name and '[]' for the
    // styles.
    const profile = await new AccountRepository(store()).getPersonalProfile();
    expect(profile.nameToCall).toBe('');
    expect(profile.communicationStyle).toBe('[]');
  });

  it('a save without a signed-in user fails and says so', async () => {
    const cubit = makeCubit();
    await cubit.load();
    // The user vanishes after the load, so it is the save that fails, and the general failure text
    // is shown.
    signedIn = null;
    await cubit.save();
    expect(toasts).toEqual(['error: Save failed']);
    await cubit.close();
  });

  it('without a store the profile reads empty and saves keep nothing', async () => {
    // No store is passed: the save still resolves, and the next read gives an empty name.
    const repo = new AccountRepository();
    await repo.savePersonalProfile('x', '', '[]', '');
    expect((await repo.getPersonalProfile()).nameToCall).toBe('');
  });
});
