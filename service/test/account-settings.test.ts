import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSettings } from '../src/settings.js';

test('account settings: defaults, given values and refusals', () => {
  const d = loadSettings({}, '/srv');
  assert.deepEqual([d.referralBonusSeconds, d.smsProviderUrl, d.pushProviderUrl], [10, '', '']);
  const g = loadSettings({ REFERRAL_BONUS_SECONDS: '0', SMS_PROVIDER_URL: 'https://sms.example/send', PUSH_PROVIDER_URL: 'https://push.example/v1' }, '/srv');
  assert.deepEqual([g.referralBonusSeconds, g.smsProviderUrl, g.pushProviderUrl], [0, 'https://sms.example/send', 'https://push.example/v1']);
  const bad: [Record<string, string>, RegExp][] = [
    [{ REFERRAL_BONUS_SECONDS: '-5' }, /REFERRAL_BONUS_SECONDS/],
    [{ SMS_PROVIDER_URL: 'ftp://sms.example' }, /SMS_PROVIDER_URL must be an http\(s\) address/],
    [{ SMS_PROVIDER_URL: 'not a url' }, /SMS_PROVIDER_URL/],
    [{ PUSH_PROVIDER_URL: 'https://user:key@push.example/' }, /PUSH_PROVIDER_URL must not carry credentials/],
    [{ PUSH_PROVIDER_URL: 'https://push.example/?key=abc' }, /PUSH_PROVIDER_URL must not carry credentials/],
  ];
  for (const [env, msg] of bad) assert.throws(() => loadSettings(env, '/srv'), msg, JSON.stringify(env));
});
