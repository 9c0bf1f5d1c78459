import { J, jsonModel } from '@/core/json';

/** The single-sign-on directory record of the user. */
export class UserInformationYrbDto extends jsonModel(
  'UserInformationYrbDto',
  {
    username: J.string(),
    fullName: J.string(),
    objectTokens: J.list(J.any()),
    token: J.string(),
    lang: J.string(),
  },
  { text: { redact: ['token'] } },
) {}
