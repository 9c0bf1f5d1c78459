import { PersonalProfileModelSimple } from './personal-profile-model';

export interface PersonalProfileUpdate {
  nameToCall: string;
  researchInfo: string;
  communicationStyle: string;
  aboutUser: string;
}

/**
 * The account's personal profile. The server keeps none yet: the profile reads as a fixed
 * empty record and the updates complete at once without a request.
 */
export class AccountRepository {
  async getPersonalProfile(): Promise<PersonalProfileModelSimple> {
    return new PersonalProfileModelSimple({ source: 'input', communicationStyle: '[]' });
  }

  async updatePersonalProfile(_profile: PersonalProfileUpdate): Promise<void> {}

  /** Marks the first-run guide as done. */
  async completeFirstRun(): Promise<void> {}
}
