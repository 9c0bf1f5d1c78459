import { valueClass } from '@/core/values';

/** The personal profile record: how to address the user, what they look up, style and bio. */
export class PersonalProfileModelSimple extends valueClass('PersonalProfileModelSimple', {
  nameToCall: '',
  source: '',
  researchInfo: '',
  /** A JSON array of style ids, optionally followed by a comma and free words. */
  communicationStyle: '',
  aboutUser: '',
}) {}
