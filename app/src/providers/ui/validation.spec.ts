/*
 * Checks form messages at two levels: controlLabel alone, for the wording made from a control's
 * name, and setVaidations on whole forms, for its result and the toast it raises. A valid form
 * gives true and no toast; an invalid one gives false and exactly one message. The result is
 * available at once, while the toast opens asynchronously, so the messages are read after drain.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CommonHelper } from '../gateway/helper';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';
import { controlLabel } from './validation';

describe('setVaidations', () => {
  let f: Fakes;
  let helper: CommonHelper;

  beforeEach(() => {
    f = setUpGateway();
    helper = TestBed.inject(CommonHelper);
  });

  it('labels controls from the table, underscores or capital letters', () => {
    // Similar names can differ in case: 'mobile' gives 'Mobile Number' but 'mobile_number' gives
    // 'Mobile number'. The last rows fix how runs of capitals split: 'panNO' keeps its two
    // together, while 'xABC' becomes 'X AB C'.
    const rows: [string, string][] = [
      ['f_name', 'First name'], ['l_name', 'Last name'], ['oldpass', 'Current Password'],
      ['newpass', 'New Password'], ['mobile', 'Mobile Number'],
      ['mobile_number', 'Mobile number'], ['confirm_password', 'Confirm password'], ['full_name', 'Full name'],
      ['accountHolderName', 'Account Holder Name'], ['ifscCode', 'Ifsc Code'], ['accountNo', 'Account No'],
      ['email', 'Email'], ['panNO', 'Pan NO'], ['xABC', 'X AB C'], ['aBCDe', 'A BC De'],
    ];
    // The second argument of expect names the row in a failure message, since one test covers them
    // all.
    for (const [name, label] of rows) expect(controlLabel(name), name).toBe(label);
  });

  // Rows below borrow this control's validator to try the same rules on another value. '12345' has
  // 5 characters and misses the minimum of 7; '12345ab' has exactly 7, so only the digit pattern
  // fails. An empty value fails only required, because the length and pattern validators skip
  // empty input.
  const mobileNumber = () => new FormControl('', [Validators.required, Validators.minLength(7), Validators.maxLength(15), Validators.pattern(/^\d+$/)]);
  // Each row holds a factory, so its form is built inside its own test; a null message marks a
  // form that should pass.
  const forms: [string, () => FormGroup, string | null][] = [
    ['an empty required field', () => new FormGroup({ mobile_number: mobileNumber() }), 'Mobile number is required'],
    ['five digits', () => new FormGroup({ mobile_number: new FormControl('12345', mobileNumber().validator) }),
      'Mobile number should be a minimum of 7 characters'],
    ['letters of an allowed length', () => new FormGroup({ mobile_number: new FormControl('12345ab', mobileNumber().validator) }),
      'Mobile number is invalid!'],
    ['a short password', () => new FormGroup({ newpass: new FormControl('abcde', [Validators.required, Validators.minLength(8)]) }),
      'New Password should be a minimum of 8 characters'],
    ['too many digits in mobile', () => new FormGroup({ mobile: new FormControl('12345678901', Validators.maxLength(10)) }),
      'Mobile Number should be a maximum of 10 digits'],
    ['too few digits in mobile', () => new FormGroup({ mobile: new FormControl('123', Validators.minLength(7)) }),
      'Mobile Number should be a minimum of 7 digits'],
    ['only the first invalid control', () => new FormGroup({
      f_name: new FormControl('Asha', Validators.required),
      l_name: new FormControl('', Validators.required),
      email: new FormControl('', Validators.required),
    }), 'Last name is required'],
    ['an error of another kind', () => new FormGroup({ email: new FormControl('nope', Validators.email) }), 'Email'],
    ['an empty email', () => new FormGroup({ email: new FormControl('', [Validators.required, Validators.email]) }), 'Email is required'],
    ['a valid form', () => new FormGroup({ email: new FormControl('a@b.in', [Validators.required, Validators.email]) }), null],
  ];
  for (const [name, form, message] of forms) {
    it(`${name}: ${message === null ? 'passes quietly' : `toasts "${message}"`}`, async () => {
      expect(helper.setVaidations(form())).toBe(message === null);
      await drain();
      expect(f.toasts.messages()).toEqual(message === null ? [] : [message]);
    });
  }
});
