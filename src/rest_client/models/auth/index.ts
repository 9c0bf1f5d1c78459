export { Account } from './account';
export { User } from './user';
export { UserInformationYrbDto } from './user-information-yrb-dto';
export { UserLogin } from './user-login';
export { UserRegister } from './user-register';
