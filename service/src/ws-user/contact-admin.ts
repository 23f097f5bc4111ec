// CONTACTADMIN (multipart): a feedback message from the app's form. Every field is checked
// again here, in the form's order and with its texts; the sender is the session's player,
// never the form's hidden user id. A picture is taken only when its bytes are one.
import type { Deps } from '../deps.js';
import { saveFeedback } from '../feedback/messages.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { COUNTRY_CODE } from '../players/mobile.js';

export const CONTACT_MSG = {
  sent: 'Thank you! Your feedback has been sent.',
  badPicture: 'Please attach a JPEG, PNG, GIF or WebP picture under 5 MB.',
  tooMany: 'Too many messages. Please try again later.',
} as const;

/** The form's own pattern, over the whole value: lower-case only after the "@". */
export const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;
/** The number as a player may type it on the form: digits, with an optional "+", blanks or dashes. */
const PHONE = /^\+?[0-9][0-9 -]{5,18}$/;

const FIELDS = {
  userid: userid(),
  full_name: text('Full name', 100, { required: true }),
  mobile_number: text('Mobile number', 20, { required: true, pattern: PHONE }),
  country_code: text('Country code', 6, { pattern: COUNTRY_CODE }),
  email: text('Email', 254, { required: true, pattern: EMAIL }),
  subject: text('Subject', 200, { required: true }),
  message: text('Message', 5000, { required: true }),
};

export function registerContactAdmin(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-user',
    type: 'CONTACTADMIN',
    auth: 'player',
    upload: 'picture',
    fields: FIELDS,
    async handler({ fields, viewer, now, picture }) {
      if ('refused' in picture) return refuse(CONTACT_MSG.badPicture);
      const { userid: _ignored, ...texts } = fields;
      const outcome = await saveFeedback(deps.db, deps.settings.dataDir, {
        playerId: viewer.id,
        ...texts,
        // Forms send line breaks as CR LF; they are kept as LF.
        message: texts.message.replace(/\r\n?/g, '\n'),
        picture: picture.staged,
        now,
      });
      return 'tooMany' in outcome ? refuse(CONTACT_MSG.tooMany) : ok({}, CONTACT_MSG.sent);
    },
  });
}
