// Field schemas checked at the edge, before any handler runs. Only declared fields reach a
// handler; every value is a text of bounded length, matched against its pattern.

export interface FieldSpec {
  /** Name used in refusals, e.g. "Mobile number". */
  label: string;
  max: number;
  min?: number;
  required?: boolean;
  pattern?: RegExp;
  /** Refusal when the pattern does not match; defaults to "<label> is invalid!". */
  invalid?: string;
}

export type Fields = Record<string, FieldSpec>;
export type Values<F extends Fields> = { [K in keyof F]: string };

export type Checked<F extends Fields> = { ok: true; values: Values<F> } | { ok: false; msg: string };

export const text = (label: string, max: number, extra: Omit<FieldSpec, 'label' | 'max'> = {}): FieldSpec => ({
  label,
  max,
  ...extra,
});

export const digits = (label: string, max: number, extra: Omit<FieldSpec, 'label' | 'max' | 'pattern'> = {}): FieldSpec => ({
  label,
  max,
  pattern: /^\d+$/,
  ...extra,
});

/** The body `userid`: empty, or a whole number. */
export const userid = (): FieldSpec => digits('User id', 12);

/** A page number from 1; the handler reads an empty one as 1. */
export const page = (): FieldSpec => digits('Page', 6);

// What browsers and the app's encoder send for an absent value.
const ABSENT = new Set(['', 'null', 'undefined']);

function asText(raw: unknown): string | null {
  if (raw === undefined || raw === null) return '';
  if (typeof raw === 'string') return ABSENT.has(raw) ? '' : raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null;
}

export function checkFields<F extends Fields>(fields: F, body: unknown): Checked<F> {
  const source = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const values: Record<string, string> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const value = asText(Object.hasOwn(source, name) ? source[name] : undefined);
    if (value === null) return { ok: false, msg: `${spec.label} is invalid!` };
    if (value === '') {
      if (spec.required) return { ok: false, msg: `${spec.label} is required` };
    } else {
      if (value.length > spec.max) return { ok: false, msg: `${spec.label} should be a maximum of ${spec.max} characters` };
      if (spec.min !== undefined && value.length < spec.min) {
        return { ok: false, msg: `${spec.label} should be a minimum of ${spec.min} characters` };
      }
      // No text column of any engine holds a NUL; no field of ours has a use for one.
      if (value.includes('\u0000') || (spec.pattern && !spec.pattern.test(value))) return { ok: false, msg: spec.invalid ?? `${spec.label} is invalid!` };
    }
    values[name] = value;
  }
  return { ok: true, values: values as Values<F> };
}
