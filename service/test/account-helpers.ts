// Set-up shared by the account tests: the sign-up form, multipart requests, reading the
// development SMS outbox and a whole sign-up.
import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { call, type TestService } from './helpers.js';

export const NEW_PASSWORD = 'plus+sign pass 9';

/** The sign-up form as the app sends it to SENDOTP. */
export function signupForm(mobile: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    image: '',
    name: ' Meera Iyer ',
    country_code: '+91',
    mobile_number: mobile,
    dob: '1995-04-12',
    password: NEW_PASSWORD,
    confirm_password: NEW_PASSWORD,
    social_id: '',
    signup_refer_code: '',
    terms: 'true',
    device_type: 'WEB',
    device_token: '',
    social_type: 'manual',
    full_name: 'Meera Iyer',
    ...extra,
  };
}

export interface FilePart {
  bytes: Buffer;
  type: string;
  /** The part's file name as the client claims it; the service never uses it. */
  name?: string;
}

export async function multipart(
  app: FastifyInstance,
  action: string,
  fields: Record<string, string>,
  token?: string,
  file?: FilePart,
): Promise<LightMyRequestResponse> {
  const [script, type] = action.split('/');
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name ?? 'image.jpg');
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: `/services/${script}.php?type=${type}`,
    headers: { 'content-type': encoded.headers.get('content-type')!, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

export interface OutboxMessage {
  id: number;
  mobile_number: string;
  text: string;
  sent_at: string;
}

export async function outbox(app: FastifyInstance, mobile?: string): Promise<OutboxMessage[]> {
  const res = await app.inject({ method: 'GET', url: `/dev/sms-outbox${mobile ? `?mobile_number=${mobile}` : ''}`, remoteAddress: '127.0.0.1' });
  assert.equal(res.statusCode, 200);
  return res.json().messages;
}

/** The code of the newest SMS to the number. */
export async function lastCode(app: FastifyInstance, mobile: string): Promise<string> {
  const [newest] = await outbox(app, mobile);
  const code = newest ? /\b(\d{4})\b/.exec(newest.text)?.[1] : undefined;
  assert.ok(code, `no code was sent to ${mobile}`);
  return code;
}

/** A code that is not the given one. */
export const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

export type Body = { status: string; msg: string; data?: any; token?: string };

/** SENDOTP, the code from the outbox, OTPVERIFICATION and SIGNUP; the SIGNUP reply. */
export async function signUp(svc: TestService, mobile: string, extra: Record<string, string> = {}): Promise<Body> {
  const form = signupForm(mobile, extra);
  const sent = (await call(svc.app, 'ws-user/SENDOTP', form)).json();
  assert.equal(sent.status, 'true', sent.msg);
  const otp = await lastCode(svc.app, mobile);
  const verified = (await call(svc.app, 'ws-user/OTPVERIFICATION', { otp, mobile_number: mobile, action: 'SIGNUP' })).json();
  assert.equal(verified.status, 'true', verified.msg);
  return (await multipart(svc.app, 'ws-user/SIGNUP', { ...form, otp, unique_id: `install-${mobile}` })).json();
}

// A 1x1 PNG, and the first bytes of the other kinds a photo may be.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
