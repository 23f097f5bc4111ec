/*
 * Texts and validator lists for the account forms. The length and pattern checks pass an empty
 * value, so `required` is what rejects it; a mobile number needs 7 to 15 digits.
 */
import { Validators } from '@angular/forms';

// Rules and texts shared by the account forms.
export const SENT_MSG = 'Confirmation code has been sent to your mobile';
export const NEW_PASS_MISMATCH = 'New Password and Confirm Password do not match';

export const MOBILE_VALIDATORS = [
  Validators.required,
  Validators.minLength(7),
  Validators.maxLength(15),
  Validators.pattern(/^[0-9]+$/),
];
export const NAME_VALIDATORS = [Validators.required, Validators.maxLength(30), Validators.pattern(/^[a-zA-Z ]*$/)];
