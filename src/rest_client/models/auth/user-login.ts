import { J, jsonModel } from '@/core/json';

/** A password sign-in that still needs a one-time code; built by the sign-in feature. */
export class UserLogin extends jsonModel(
  'UserLogin',
  {
    needOtp: J.bool(),
    otpEnabled: J.bool(),
    username: J.string(),
    phone: J.string(),
    phoneMasked: J.string(),
    otpRequestKey: J.string(),
    expiresIn: J.int(),
    qmxStatus: J.string(),
    tokens: J.any(),
    user: J.any(),
    numberVerificationRequestUrl: J.string(),
  },
  { text: { redact: ['tokens'] } },
) {}
