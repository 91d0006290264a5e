/** A mainland mobile number: 1 followed by ten digits. */
export const PHONE_PATTERN = /^1[0-9][0-9]{9}$/;

/** The fixed dialling prefix shown before every phone field; never sent. */
export const PHONE_PREFIX = '+86';

export function isMobileNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}
