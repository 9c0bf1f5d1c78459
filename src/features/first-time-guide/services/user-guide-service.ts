import { PreferenceKeys } from '@/services/storage';

/** The part of the preferences store the guide writes to. */
export interface PreferenceWriter {
  setValue(key: string, value: unknown): Promise<void>;
}

/** The personal information of the first-run form, by its map keys. */
export type PersonalInfo = Partial<Record<PersonalInfoKey, string | null>>;

export type PersonalInfoKey = 'nameToCall' | 'researchInfo' | 'communicationStyle' | 'aboutUser';

/** Map keys and the preference keys they are written under, in writing order. */
export const PERSONAL_INFO_KEYS: readonly (readonly [PersonalInfoKey, string])[] = [
  ['nameToCall', PreferenceKeys.userNameToCall],
  ['researchInfo', PreferenceKeys.userResearchInfo],
  ['communicationStyle', PreferenceKeys.userCommunicationStyle],
  ['aboutUser', PreferenceKeys.userAbout],
];

/** Keeps the first-run answers in the preferences store. */
export class UserGuideService {
  constructor(private readonly prefs: PreferenceWriter) {}

  /** Writes each given value, in the table's order; missing or null keys stay untouched. */
  async saveUserInfo(info: PersonalInfo): Promise<void> {
    for (const [key, preference] of PERSONAL_INFO_KEYS) {
      const value = info[key];
      if (value !== undefined && value !== null)
        await this.prefs.setValue(preference, String(value));
    }
  }
}
