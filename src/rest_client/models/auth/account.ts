import { J, jsonModel } from '@/core/json';

/** The user's account record. */
export class Account extends jsonModel('Account', {
  username: J.string(),
  fullName: J.string(),
  language: J.string(),
  area: J.string(),
  province: J.any(),
  district: J.string(),
  role: J.string(),
  level: J.string(),
  lastLogin: J.int(),
  accessReport: J.bool(),
}) {}
