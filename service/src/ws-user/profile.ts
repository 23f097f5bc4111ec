// GETPROFILE and EDITPROFILE. The mobile number and country code are the verified account
// key: an edit never changes them. A new photo is taken only when its bytes are a picture.
import path from 'node:path';
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { userRecord } from '../players/record.js';
import { findById, updateProfile } from '../players/repo.js';
import { ensureReferCode } from '../referrals/codes.js';
import { removeStored, storeFile } from '../uploads/store.js';
import { checkName, dobRefusal } from './account-checks.js';

export const PROFILE_MSG = {
  ok: 'Profile updated successfully',
  badPhoto: 'Please choose a JPEG, PNG, GIF or WebP image under 5 MB',
} as const;

const PHOTOS = 'users';
const SERVED = 'uploads';
export function registerProfile(registry: ActionRegistry, deps: Deps): void {
  const { db, settings } = deps;
  const uploadsRoot = path.join(settings.dataDir, SERVED);

  registry.add({
    script: 'ws-user',
    type: 'GETPROFILE',
    auth: 'player',
    fields: { userid: userid() },
    async handler({ viewer }) {
      const row = await findById(db, viewer.id);
      // Accounts made before codes existed get theirs on first look.
      const my_refer_code = row.my_refer_code ?? (await ensureReferCode(db, row.id));
      return ok({ data: { ...userRecord(row), my_refer_code, referral_bonus_second: String(settings.referralBonusSeconds) } });
    },
  });

  registry.add({
    script: 'ws-user',
    type: 'EDITPROFILE',
    auth: 'player',
    upload: 'picture',
    // `mobile_number` and `country_code` come along but are not read; `image` is the picture.
    fields: { userid: userid(), name: text('Name', 100), dob: text('Dob', 10, { required: true }), full_name: text('Name', 100, { required: true }) },
    async handler({ fields, viewer, now, picture }) {
      const name = checkName(fields.full_name);
      if ('msg' in name) return refuse(name.msg);
      const dobMsg = dobRefusal(fields.dob, now, settings.displayTz);
      if (dobMsg) return refuse(dobMsg);
      if ('refused' in picture) return refuse(PROFILE_MSG.badPhoto);
      const stored = picture.staged ? `${SERVED}/${await storeFile(uploadsRoot, PHOTOS, picture.staged)}` : null;

      let previous = '';
      try {
        previous = await updateProfile(db, viewer.id, { fullName: name.name, dob: fields.dob, image: stored });
      } catch (err) {
        if (stored) await removeStored(uploadsRoot, PHOTOS, stored.slice(SERVED.length + 1));
        throw err;
      }
      if (stored && previous.startsWith(`${SERVED}/`)) await removeStored(uploadsRoot, PHOTOS, previous.slice(SERVED.length + 1));
      return ok({ data: userRecord(await findById(db, viewer.id)) }, PROFILE_MSG.ok);
    },
  });
}
