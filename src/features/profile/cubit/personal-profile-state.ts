import { baseStateFields } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';

/** The profile form's state; the texts themselves live in the holder's controllers. */
export class PersonalProfileState extends valueClass('PersonalProfileState', {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  nameToCall: '',
  source: 'input',
  researchInfo: '',
  communicationStyles: [] as readonly string[],
  aboutUser: '',
}) {}
