// ws-bank.php: a player's saved bank accounts (bank/accounts.ts). Numbers are checked here and
// shown by their last four digits only.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { addAccount, listAccounts } from '../bank/accounts.js';
import type { AccountNumberVault } from '../bank/vault.js';

/**
 * Registers two player actions: one lists the viewer's saved accounts, the other tidies and checks
 * a new one, then hands it to addAccount together with the vault. The checks run in the order
 * number, IFSC, holder, and the first failure ends the request with its own message. Both actions
 * send accounts out in the same record shape.
 */
export const BANK_MSG = {
  number: 'Please enter a valid account number.',
  ifsc: 'Please enter a valid IFSC code.',
  holder: "Please enter the account holder's name.",
  duplicate: 'This bank account is already added.',
  tooMany: 'You can add at most 5 bank accounts.',
  added: 'Bank account added successfully.',
} as const;

const NUMBER = /^\d{9,18}$/;
/**
 * Four capitals, a zero, then six capitals or digits: 11 characters. Lower-case input passes only
 * because the handler raises it first.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Starts with a letter and runs to 100 characters at most, matching the field's limit. \p{M}
 * admits combining marks, which names in many scripts need.
 */
const HOLDER = /^\p{L}[\p{L}\p{M} .'-]{0,99}$/u;

const record = (a: { id: number; holder_name: string; last4: string }) => ({ id: String(a.id), accountHolderName: a.holder_name, account4digitNumber: a.last4 });

export function registerBankActions(registry: ActionRegistry, deps: Deps, vault: AccountNumberVault): void {
  const { db } = deps;

  registry.add({
    script: 'ws-bank',
    type: 'BANKINFOLIST',
    auth: 'player',
    fields: { userid: userid() },
    async handler({ viewer }) {
      return ok({ data: (await listAccounts(db, viewer.id)).map(record) });
    },
  });

  registry.add({
    script: 'ws-bank',
    type: 'ADDBANKINFO',
    auth: 'player',
    fields: {
      userid: userid(),
      beneficiaryAccount: text('Account No', 40, { required: true }),
      beneficiaryIFSC: text('Ifsc Code', 20, { required: true }),
      accountHolderName: text('Account Holder Name', 100, { required: true }),
    },
    async handler({ fields, viewer, now }) {
      // Spaces and hyphens go before the digit count: "1234-5678 9012" becomes 12 digits and
      // passes the 9 to 18 rule.
      const number = fields.beneficiaryAccount.replace(/[\s-]/g, '');
      if (!NUMBER.test(number)) return refuse(BANK_MSG.number);
      const ifsc = fields.beneficiaryIFSC.trim().toUpperCase();
      if (!IFSC.test(ifsc)) return refuse(BANK_MSG.ifsc);
      const holder = fields.accountHolderName.trim().replace(/\s+/g, ' ');
      if (!HOLDER.test(holder)) return refuse(BANK_MSG.holder);
      const added = await addAccount(db, vault, { playerId: viewer.id, number, ifsc, holder, now });
      // A string from addAccount is a refusal and must be a key of BANK_MSG; anything else is the
      // stored account.
      return typeof added === 'string' ? refuse(BANK_MSG[added]) : ok({ data: record(added) }, BANK_MSG.added);
    },
  });
}
