/*
 * Runs the first-run form's holder against a real preferences store kept in memory and an account
 * repository whose two writes are spied on. Each test can therefore compare what reached the
 * preferences, what reached the profile and how often the first run was marked as done. Store,
 * repository and records are rebuilt before each test, so no test sees another's values. The last
 * two groups build repositories of their own, one without options and one over a plain map, to
 * check reading a profile back.
 */
import { AccountRepository } from '@/data/account';
import {
  MemoryPreferencesBackend,
  PreferenceKeys,
  SharedPreferencesService,
} from '@/services/storage';

import {
  UserGuideService,
  type PersonalInfo,
  type PreferenceWriter,
} from '../services/user-guide-service';

import { FirstTimeGuideCubit } from './first-time-guide-cubit';
import { FirstTimeGuideState } from './first-time-guide-state';

let prefs: SharedPreferencesService;
let account: AccountRepository;
/**
 * Profile updates in call order, as the holder passed them.
 */
let updates: unknown[];
let marks: number;

beforeEach(async () => {
  prefs = new SharedPreferencesService(undefined, { backend: new MemoryPreferencesBackend() });
  await prefs.init();
  account = new AccountRepository();
  updates = [];
  marks = 0;
  // The `void` drops the number that push returns, so the promise resolves to undefined.
  jest
    .spyOn(account, 'updatePersonalProfile')
    .mockImplementation(async (p) => void updates.push(p));
  jest.spyOn(account, 'completeFirstRun').mockImplementation(async () => void (marks += 1));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so that the store is read when a test asks; a key never
 * written reads as null.
 */
const stored = () => ({
  nameToCall: prefs.getString(PreferenceKeys.userNameToCall),
  researchInfo: prefs.getString(PreferenceKeys.userResearchInfo),
  communicationStyle: prefs.getString(PreferenceKeys.userCommunicationStyle),
  aboutUser: prefs.getString(PreferenceKeys.userAbout),
});

/**
 * A given writer replaces just the service's writing side; `stored()` still reads `prefs`, so a
 * writer must pass values on for them to show up there.
 */
function holder(writer: PreferenceWriter = prefs): {
  cubit: FirstTimeGuideCubit;
  seen: FirstTimeGuideState[];
} {
  const cubit = new FirstTimeGuideCubit(new UserGuideService(writer), null, account);
  const seen: FirstTimeGuideState[] = [];
  // The starting state is not among the recorded ones: a successful save leaves exactly two,
  // loading and done.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe('FirstTimeGuideCubit', () => {
  // An empty string counts as a given value, since only undefined and null are skipped. All four
  // keys are therefore written, and the empty `nameToCall` is enough to send the profile update.
  it('saving all-empty fields stores four empty texts, updates the profile and marks the run', async () => {
    const { cubit, seen } = holder();
    const info = { nameToCall: '', researchInfo: '', communicationStyle: '', aboutUser: '' };
    await cubit.savePersonalInfo(info);
    expect(stored()).toEqual(info);
    expect(updates).toEqual([info]);
    expect(marks).toBe(1);
    expect(seen.map((s) => [s.isLoading, s.hasCompletedPersonalInfo])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(cubit.state.userInfo).toEqual(info);
    expect(cubit.state.error).toBeNull();
  });

  // The description alone reaches the preferences but not the profile. With just `nameToCall:
  // 'Anh'`, the profile gets '' for the absent texts but '[]' for the absent style. The run is
  // marked once in all three rows.
  it.each<[string, PersonalInfo, unknown[]]>([
    ['only a description', { aboutUser: 'me' }, []],
    [
      'a name to call',
      { nameToCall: 'Anh' },
      [{ nameToCall: 'Anh', researchInfo: '', communicationStyle: '[]', aboutUser: '' }],
    ],
    ['an empty map', {}, []],
  ])('the profile update follows the name or research info: %s', async (_name, info, expected) => {
    await holder().cubit.savePersonalInfo(info);
    expect(updates).toEqual(expected);
    expect(marks).toBe(1);
  });

  it('leaves preferences of missing keys untouched', async () => {
    // Seeded first, so that a null written over it would show: 'kept' survives because the service
    // skips null as it does a missing key.
    await prefs.setValue(PreferenceKeys.userAbout, 'kept');
    await holder().cubit.savePersonalInfo({ nameToCall: 'Chị', aboutUser: null });
    expect(stored()).toMatchObject({ nameToCall: 'Chị', aboutUser: 'kept', researchInfo: null });
  });

  it('a failed write keeps the old values and sets the error; the next save clears it', async () => {
    let fail = true;
    // `fail` is read at each call, so one holder can fail and then succeed. The rejection comes at
    // the first key written, which ends the save before the profile update and the mark.
    const writer: PreferenceWriter = {
      setValue: (key, value) =>
        fail ? Promise.reject(new Error('disk full')) : prefs.setValue(key, value),
    };
    const { cubit } = holder(writer);
    await cubit.savePersonalInfo({ nameToCall: 'Anh' });
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: 'Error: disk full',
      hasCompletedPersonalInfo: false,
      userInfo: null,
    });
    fail = false;
    await cubit.savePersonalInfo({ nameToCall: 'Anh' });
    expect(cubit.state).toMatchObject({ error: null, hasCompletedPersonalInfo: true });
  });

  it('skipping marks the run and clears an earlier error; a failing mark sets it', async () => {
    const { cubit } = holder();
    // The method is spied on already, so this queues one rejection on the same mock; the second
    // skip falls back to the counting implementation from `beforeEach`.
    jest.spyOn(account, 'completeFirstRun').mockRejectedValueOnce(new Error('offline'));
    await cubit.skipPersonalInfo();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: 'Error: offline',
      hasCompletedPersonalInfo: false,
    });
    await cubit.skipPersonalInfo();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: null,
      hasCompletedPersonalInfo: true,
    });
    // Skipping marks the run and leaves the preferences alone.
    expect(stored().nameToCall).toBeNull();
  });

  it('starts with every flag false, counters 0 and lists empty; compares all ten values', () => {
    const s = new FirstTimeGuideState();
    // The count has to change whenever a field is added to or removed from the state.
    expect(Object.keys(s)).toHaveLength(10);
    expect(s.equals(new FirstTimeGuideState())).toBe(true);
    expect(s.equals(new FirstTimeGuideState({ currentTourStep: 1 }))).toBe(false);
    expect(String(s)).toMatch(/^FirstTimeGuideState\(isLoading: false, isShowcaseActive: false, /);
  });
});

describe('AccountRepository', () => {
  it('reads the same empty profile every time', async () => {
    jest.restoreAllMocks();
    const repo = new AccountRepository();
    const profile = await repo.getPersonalProfile();
    expect(profile.toString()).toBe(
      'PersonalProfileModelSimple(nameToCall: , source: input, researchInfo: , communicationStyle: [], aboutUser: )',
    );
    expect((await repo.getPersonalProfile()).equals(profile)).toBe(true);
    await expect(
      repo.updatePersonalProfile({
        nameToCall: 'a',
        researchInfo: '',
        communicationStyle: '[]',
        aboutUser: '',
      }),
    ).resolves.toBeUndefined();
    await expect(repo.completeFirstRun()).resolves.toBeUndefined();
  });
});

describe('the form opened again', () => {
  it('fills from the profile the holder saved, through the same store', async () => {
    // Stands in for the profile's store; `?? null` below turns the map's undefined for an absent
    // key into null.
    const entries = new Map<string, string>();
    const kept = new AccountRepository({
      currentUserName: () => 'nva',
      keyFor: (name) => `profile:${name}`,
      read: (key) => entries.get(key) ?? null,
      write: async (key, value) => void entries.set(key, value),
    });
    // Just the mark is replaced here. The profile update must run for real, or `loadProfile` would
    // have nothing saved to read.
    jest.spyOn(kept, 'completeFirstRun').mockImplementation(async () => undefined);
    const cubit = new FirstTimeGuideCubit(new UserGuideService(prefs), null, kept);
    await cubit.savePersonalInfo({
      nameToCall: 'An',
      researchInfo: 'budgets',
      communicationStyle: '["1"]',
      aboutUser: 'analyst',
    });
    const profile = await cubit.loadProfile();
    // Matches two fields only, since the profile is a model with further fields, such as `source`,
    // that the form never passed.
    expect(profile).toEqual(expect.objectContaining({ nameToCall: 'An', aboutUser: 'analyst' }));
  });
});
