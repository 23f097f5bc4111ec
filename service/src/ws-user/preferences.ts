// PUSHSETTING (the app sends 1 for off and 0 for on) and COUNTRYLIST.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { userRecord } from '../players/record.js';
import { setPushPreference } from '../players/repo.js';

export const PUSH_MSG = { ok: 'Notification setting updated', invalid: 'Invalid value' } as const;

// Accounts are Indian numbers for now; the list is what the picker would offer.
export const COUNTRIES = [
  { country_name: 'India', isd_code: '+91' },
  { country_name: 'Bangladesh', isd_code: '+880' },
  { country_name: 'Bhutan', isd_code: '+975' },
  { country_name: 'Nepal', isd_code: '+977' },
  { country_name: 'Sri Lanka', isd_code: '+94' },
  { country_name: 'United Arab Emirates', isd_code: '+971' },
  { country_name: 'United Kingdom', isd_code: '+44' },
  { country_name: 'United States', isd_code: '+1' },
] as const;

export function registerPreferences(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;

  registry.add({
    script: 'ws-user',
    type: 'PUSHSETTING',
    auth: 'player',
    // A refusal carries no data, so the app writes nothing back.
    fields: { userid: userid(), push_notification: text('Push notification', 1, { required: true, pattern: /^[01]$/, invalid: PUSH_MSG.invalid }) },
    async handler({ fields, viewer }) {
      const row = await setPushPreference(db, viewer.id, Number(fields.push_notification));
      return row ? ok({ data: userRecord(row) }, PUSH_MSG.ok) : refuse(PUSH_MSG.invalid);
    },
  });

  registry.add({
    script: 'ws-user',
    type: 'COUNTRYLIST',
    auth: 'public',
    fields: {},
    handler: () => ok({ data: COUNTRIES.map((c) => ({ ...c })) }),
  });
}
