import { Cubit } from '@/core/bloc';
import type { AccountRepository } from '@/data/account';

import type { PersonalInfo, UserGuideService } from '../services/user-guide-service';

import { FirstTimeGuideState } from './first-time-guide-state';

/** A failure's text form for the state; a plain value prints as itself. */
function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The first-run form's holder: saves the personal information (preferences, then the account's
 * profile) or skips it, and marks the first run as done either way. One instance for the app's
 * life, shared with the chat screen's tour.
 */
export class FirstTimeGuideCubit extends Cubit<FirstTimeGuideState> {
  constructor(
    private readonly userGuideService: UserGuideService,
    /** Held for the tour; the form does not use it. */
    readonly appBloc: unknown,
    private readonly accountRepository: AccountRepository,
  ) {
    super(new FirstTimeGuideState());
  }

  async savePersonalInfo(info: PersonalInfo): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.userGuideService.saveUserInfo(info);
      const present = (key: keyof PersonalInfo) => info[key] !== undefined && info[key] !== null;
      if (present('nameToCall') || present('researchInfo')) {
        await this.accountRepository.updatePersonalProfile({
          nameToCall: info.nameToCall ?? '',
          researchInfo: info.researchInfo ?? '',
          communicationStyle: info.communicationStyle ?? '[]',
          aboutUser: info.aboutUser ?? '',
        });
      }
      await this.accountRepository.completeFirstRun();
      // A save that goes through also clears what an earlier failure left.
      this.emit(
        this.state.copyWith({
          isLoading: false,
          hasCompletedPersonalInfo: true,
          userInfo: { ...info },
          error: null,
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: textOf(error) }));
    }
  }

  /** What the user saved before (in this guide or in their profile), to fill the form. */
  loadProfile(): ReturnType<AccountRepository['getPersonalProfile']> {
    return this.accountRepository.getPersonalProfile();
  }

  async skipPersonalInfo(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.accountRepository.completeFirstRun();
      this.emit(
        this.state.copyWith({ isLoading: false, hasCompletedPersonalInfo: true, error: null }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: textOf(error) }));
    }
  }
}
