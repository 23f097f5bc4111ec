// Checks the account actions share: the display name, the date of birth and the sign-up
// form, each answered with the text the app itself would show.
import { formatDateTime } from '../dates.js';
import { PASSWORD_MAX } from '../auth/passwords.js';
import { text } from '../http/fields.js';
import { COUNTRY_CODE, normaliseCountryCode } from '../players/mobile.js';
import { loginFields } from './login.js';

export const ACCOUNT_MSG = {
  nameBlank: 'Name should not be blank',
  nameLong: 'Name should be a maximum of 30 characters',
  nameInvalid: 'Name is invalid!',
  dobInvalid: 'Dob is invalid!',
  underAge: 'You must be at least 18 years old',
  mismatch: 'Password and confirm password do not match',
  terms: 'Kindly agree to our Terms and Conditions',
  badReferral: 'Invalid Referral Code',
  taken: 'Mobile number already registered',
} as const;

const NAME = /^[a-zA-Z ]*$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTALL_ID = /^[A-Za-z0-9_.:\-]+$/;

/** The trimmed display name, or the refusal. */
export function checkName(raw: string): { name: string } | { msg: string } {
  const name = raw.trim();
  if (name === '') return { msg: ACCOUNT_MSG.nameBlank };
  if (name.length > 30) return { msg: ACCOUNT_MSG.nameLong };
  if (!NAME.test(name)) return { msg: ACCOUNT_MSG.nameInvalid };
  return { name };
}

function realDate(dob: string): boolean {
  const m = DATE.exec(dob);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return y >= 1900 && t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/** The latest date of birth of someone 18 today in the zone; 29 February falls back to the 28th. */
export function latestAdultDob(now: number, tz: string): string {
  const today = formatDateTime(now, tz).slice(0, 10);
  const md = today.slice(5) === '02-29' ? '02-28' : today.slice(5);
  return `${String(Number(today.slice(0, 4)) - 18).padStart(4, '0')}-${md}`;
}

/** Null when the date of birth is fine: a real date making the player at least 18. */
export function dobRefusal(dob: string, now: number, tz: string): string | null {
  if (!realDate(dob)) return ACCOUNT_MSG.dobInvalid;
  return dob <= latestAdultDob(now, tz) ? null : ACCOUNT_MSG.underAge;
}

export const signupFields = {
  image: text('Image', 200),
  name: text('Name', 100),
  country_code: text('Country code', 6, { required: true, pattern: COUNTRY_CODE }),
  mobile_number: loginFields.mobile_number,
  dob: text('Dob', 10),
  password: text('Password', PASSWORD_MAX, { required: true, min: 8 }),
  confirm_password: text('Confirm password', PASSWORD_MAX, { required: true }),
  social_id: text('Social id', 100),
  signup_refer_code: text('Referral code', 32),
  terms: text('Terms', 5),
  device_type: loginFields.device_type,
  device_token: loginFields.device_token,
  social_type: text('Social type', 20),
  full_name: text('Name', 100, { required: true }),
};

type SignupValues = { [K in keyof typeof signupFields]: string };

export interface SignupForm {
  countryCode: string;
  mobile: string;
  fullName: string;
  dob: string;
  password: string;
  referCode: string;
  deviceType: string;
  deviceToken: string;
}

/** Everything the sign-up form must hold, checked in the app's order; the refusal or the form. */
export function checkSignup(v: SignupValues, now: number, tz: string): SignupForm | { msg: string } {
  const name = checkName(v.full_name);
  if ('msg' in name) return name;
  if (v.password !== v.confirm_password) return { msg: ACCOUNT_MSG.mismatch };
  if (v.terms !== 'true' && v.terms !== '1') return { msg: ACCOUNT_MSG.terms };
  if (v.dob !== '') {
    const refusal = dobRefusal(v.dob, now, tz);
    if (refusal) return { msg: refusal };
  }
  return {
    countryCode: normaliseCountryCode(v.country_code)!,
    mobile: v.mobile_number,
    fullName: name.name,
    dob: v.dob,
    password: v.password,
    referCode: v.signup_refer_code.trim(),
    deviceType: v.device_type,
    deviceToken: v.device_token === 'NOTFOUND' ? '' : v.device_token,
  };
}

export const installIdField = text('Unique id', 100, { pattern: INSTALL_ID });
