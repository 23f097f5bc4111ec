// Request bodies for the gateway. Form bodies follow URLSearchParams ("+" goes out as %2B);
// absent and null values go out as the empty text, other values as text.

export type Fields = Record<string, any> | null | undefined | '';

/** The text a field value is sent as. */
export function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** application/x-www-form-urlencoded body, fields in the map's order. */
export function formBody(body: Fields): string {
  const params = new URLSearchParams();
  if (body) for (const [name, value] of Object.entries(body)) params.append(name, fieldText(value));
  return params.toString();
}

/** The file name every picture part carries; no client-side name reaches the service. */
export const PICTURE_NAME = 'image.jpg';

function addPart(form: FormData, name: string, value: unknown): void {
  if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value, PICTURE_NAME);
  else form.append(name, fieldText(value));
}

/** multipart/form-data body: a list adds one "name[]" part per element, an empty list none. */
export function multipartBody(body: Fields): FormData {
  const form = new FormData();
  if (!body) return form;
  for (const [name, value] of Object.entries(body)) {
    if (Array.isArray(value)) for (const item of value) addPart(form, name + '[]', item);
    else addPart(form, name, value);
  }
  return form;
}
