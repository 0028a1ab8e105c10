/** What a one-time password is for; sent to the service as `type`. */
export type OtpPurpose = 'register' | 'forgotPassword' | 'passwordChange' | 'iban' | 'deactivate';

/** Inputs of the one-time-password modal, passed on to the service unchanged. */
export interface VerifyParams {
  /** The account whose code is sent and judged; absent or "" when the opener has only a phone. */
  userId?: number | string;
  type?: OtpPurpose;
  /** "+971" followed by the digits, given by openers without a user id. */
  phoneNumber?: string;
}

/** What the modal is dismissed with: always present, also after Close. */
export interface VerifyResult {
  success: boolean;
  /** The `phoneNumber` input, after an accepted code only. */
  phoneNumber?: string;
  /** The accepted code; "" after Close. */
  ver: string;
}

/** Purposes whose modal asks for a code as it opens: every one but "register", whose code the service sends on creation. */
export function requestsCodeOnOpen(type: OtpPurpose | undefined): boolean {
  return type !== 'register';
}

/** The code an incoming SMS carries: its first four characters, when it is marked "OTP" and they are digits. */
export function codeFromSms(body: string | null | undefined): string | undefined {
  if (!body || !body.includes('OTP')) return undefined;
  const code = body.slice(0, 4);
  return /^\d{4}$/.test(code) ? code : undefined;
}
