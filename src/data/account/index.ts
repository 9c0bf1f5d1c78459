export {
  AccountRepository,
  type PersonalProfileStore,
  type PersonalProfileUpdate,
} from './account-repository';
export { PersonalProfileModelSimple } from './personal-profile-model';
