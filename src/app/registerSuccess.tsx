import { OptionalExtraRoute } from '@/app-state';
import { RegisterSuccessPopup } from '@/features/register';
import { plainMap, registerSuccessIsFailure } from '@/router';

/** "/registerSuccess": the failure form when the extra map says so, else the success form. */
export default function RegisterSuccessRoute() {
  return (
    <OptionalExtraRoute guard={plainMap}>
      {(extra) => <RegisterSuccessPopup failure={registerSuccessIsFailure(extra)} />}
    </OptionalExtraRoute>
  );
}
