/** The signed-in player as the service returns it; the store keeps the whole record under `user`. */
export interface UserRecord {
  userid: string | number;
  full_name?: string;
  /** Digits only, without the country code. */
  mobile_number?: string;
  country_code?: string;
  /** "YYYY-MM-DD", empty when not given. */
  dob?: string;
  /** Path under the image base address; empty when there is no photo. */
  image?: string;
  /** 1 when push notices are off, 0 when on. */
  push_notification?: string | number;
  my_refer_code?: string;
  referral_bonus_second?: string | number;
  /** Fields no screen reads are kept and handed on too. */
  [field: string]: any;
}
