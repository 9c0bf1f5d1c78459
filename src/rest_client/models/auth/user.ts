import { J, jsonModel } from '@/core/json';

import { Account } from './account';
import { UserInformationYrbDto } from './user-information-yrb-dto';

/** The signed-in user as the app keeps it (stored as JSON under the secure key "user"). */
export class User extends jsonModel(
  'User',
  {
    otpEnabled: J.bool(),
    ticket: J.string(),
    userInformationYrbDto: J.object(() => UserInformationYrbDto).as('userInformationYrbDTO'),
    account: J.object(() => Account),
    lng: J.double(),
    lat: J.double(),
    userFirebaseToken: J.string(),
    firstAccess: J.int(),
  },
  { text: { redact: ['ticket', 'userFirebaseToken'] } },
) {}
