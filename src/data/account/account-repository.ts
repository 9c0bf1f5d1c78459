import { isJsonObject, ownMember } from '@/core/json';

import { PersonalProfileModelSimple } from './personal-profile-model';

export interface PersonalProfileUpdate {
  nameToCall: string;
  researchInfo: string;
  communicationStyle: string;
  aboutUser: string;
}

/**
 * Where the profile is kept: the device's preferences, one entry per signed-in user (the
 * sign-out reset wipes them with the other stored data).
 */
export interface PersonalProfileStore {
  /** The signed-in user's name; null when nobody is signed in. */
  currentUserName(): string | null;
  /** The preferences key of a user's profile. */
  keyFor(userName: string): string;
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
}

const FIELDS = ['nameToCall', 'researchInfo', 'communicationStyle', 'aboutUser'] as const;

function emptyProfile(): PersonalProfileModelSimple {
  return new PersonalProfileModelSimple({ source: 'input', communicationStyle: '[]' });
}

/** A stored entry back as a profile; anything unreadable counts as no profile. */
function profileFrom(raw: string | null): PersonalProfileModelSimple {
  if (!raw) return emptyProfile();
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return emptyProfile();
  }
  if (!isJsonObject(json)) return emptyProfile();
  const text = (key: string, fallback: string) => {
    const v = ownMember(json as Record<string, unknown>, key);
    return typeof v === 'string' ? v : fallback;
  };
  return new PersonalProfileModelSimple({
    nameToCall: text('nameToCall', ''),
    source: 'input',
    researchInfo: text('researchInfo', ''),
    communicationStyle: text('communicationStyle', '[]'),
    aboutUser: text('aboutUser', ''),
  });
}

/**
 * The account's personal profile. The server keeps none: with a store it lives on the device
 * per signed-in user; without one it reads as the empty record and saves keep nothing.
 */
export class AccountRepository {
  constructor(private readonly store: PersonalProfileStore | null = null) {}

  async getPersonalProfile(): Promise<PersonalProfileModelSimple> {
    const user = this.store?.currentUserName();
    if (!this.store || !user) return emptyProfile();
    return profileFrom(this.store.read(this.store.keyFor(user)));
  }

  savePersonalProfile(
    nameToCall: string,
    researchInfo: string,
    communicationStyle: string,
    aboutUser: string,
  ): Promise<void> {
    return this.updatePersonalProfile({ nameToCall, researchInfo, communicationStyle, aboutUser });
  }

  async updatePersonalProfile(profile: PersonalProfileUpdate): Promise<void> {
    if (!this.store) return;
    const user = this.store.currentUserName();
    // "Saved" must mean kept: without a signed-in user there is nowhere to keep it.
    if (!user) throw new Error('No signed-in user to keep the profile for');
    const entry = Object.fromEntries(FIELDS.map((k) => [k, profile[k]]));
    await this.store.write(this.store.keyFor(user), JSON.stringify(entry));
  }

  /** Marks the first-run guide as done. */
  async completeFirstRun(): Promise<void> {}
}
