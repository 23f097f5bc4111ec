import type { AbstractControl, FormGroup } from '@angular/forms';

// Names whose label is not derived from the control name.
const LABELS: Record<string, string> = {
  f_name: 'First name',
  l_name: 'Last name',
  oldpass: 'Current Password',
  newpass: 'New Password',
  mobile: 'Mobile Number',
};

function isCapital(c: string): boolean {
  return c >= 'A' && c <= 'Z';
}

/** The label shown for a control: `mobile_number` "Mobile number", `accountHolderName` "Account Holder Name". */
export function controlLabel(name: string): string {
  if (LABELS[name]) return LABELS[name];
  if (!name) return '';
  const head = name[0].toUpperCase();
  if (name.includes('_')) return (head + name.slice(1)).replace(/_/g, ' ');
  let out = head;
  for (let i = 1; i < name.length; i++) {
    out += isCapital(name[i]) ? ' ' + name[i] : name[i];
    // the letter right after a capital that just got its blank is taken as it is
    if (isCapital(name[i]) && i + 1 < name.length) out += name[++i];
  }
  return out;
}

function messagePart(name: string, kind: string, detail: any): string {
  const unit = name === 'mobile' ? 'digits' : 'characters';
  switch (kind) {
    case 'required': return 'is required';
    case 'maxlength': return `should be a maximum of ${detail?.requiredLength} ${unit}`;
    case 'minlength': return `should be a minimum of ${detail?.requiredLength} ${unit}`;
    case 'pattern': return 'is invalid!';
    default: return '';
  }
}

/** The one message for the first invalid control (declaration order), or null when all are valid. */
export function validationMessage(form: FormGroup): string | null {
  const controls: Record<string, AbstractControl> = form.controls;
  for (const name of Object.keys(controls)) {
    const errors = controls[name].errors;
    if (!errors) continue;
    const kinds = Object.keys(errors);
    if (kinds.length === 0) continue;
    const part = messagePart(name, kinds[0], errors[kinds[0]]);
    const label = controlLabel(name);
    return part ? `${label} ${part}` : label;
  }
  return null;
}
