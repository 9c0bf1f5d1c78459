export {
  PersonalProfileCubit,
  NAME_LIMIT,
  TEXT_LIMIT,
  type PersonalProfileCubitDeps,
  type ProfileToastKind,
} from './cubit/personal-profile-cubit';
export { PersonalProfileState } from './cubit/personal-profile-state';
export {
  PersonalProfileScreen,
  PersonalProfileView,
  type PersonalProfileScreenProps,
} from './views/personal-profile-screen';
