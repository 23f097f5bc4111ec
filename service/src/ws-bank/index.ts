// ws-bank.php: a player's saved bank accounts. Numbers are checked, sealed at rest and shown
// by their last four digits only.
import type { Deps } from '../deps.js';
import { ok, refuse } from '../http/envelope.js';
import { text, userid } from '../http/fields.js';
import type { ActionRegistry } from '../http/registry.js';
import { writes } from '../ledger/batch.js';
import { bankVault } from '../bank/vault.js';
import { serialize } from '../db/dialect.js';

export const BANK_MSG = {
  number: 'Please enter a valid account number.',
  ifsc: 'Please enter a valid IFSC code.',
  holder: "Please enter the account holder's name.",
  duplicate: 'This bank account is already added.',
  tooMany: 'You can add at most 5 bank accounts.',
  added: 'Bank account added successfully.',
} as const;

const MAX_ACCOUNTS = 5;
const NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const HOLDER = /^\p{L}[\p{L}\p{M} .'-]{0,99}$/u;

const record = (a: { id: number; holder_name: string; last4: string }) => ({ id: String(a.id), accountHolderName: a.holder_name, account4digitNumber: a.last4 });

export function registerBankActions(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;
  const vault = bankVault(deps.settings);

  registry.add({
    script: 'ws-bank',
    type: 'BANKINFOLIST',
    auth: 'player',
    fields: { userid: userid() },
    async handler({ viewer }) {
      const rows = await db.selectFrom('bank_accounts').select(['id', 'holder_name', 'last4']).where('player_id', '=', viewer.id).orderBy('id').execute();
      return ok({ data: rows.map(record) });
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
      const number = fields.beneficiaryAccount.replace(/[\s-]/g, '');
      if (!NUMBER.test(number)) return refuse(BANK_MSG.number);
      const ifsc = fields.beneficiaryIFSC.trim().toUpperCase();
      if (!IFSC.test(ifsc)) return refuse(BANK_MSG.ifsc);
      const holder = fields.accountHolderName.trim().replace(/\s+/g, ' ');
      if (!HOLDER.test(holder)) return refuse(BANK_MSG.holder);
      const me = viewer.id;
      const mac = vault.fingerprint(number);
      const added = await writes(db).run(async (tx) => {
        await serialize(tx, `bank:${me}`);
        const mine = await tx.selectFrom('bank_accounts').select(['id', 'number_mac']).where('player_id', '=', me).execute();
        if (mine.some((a) => a.number_mac === mac)) return BANK_MSG.duplicate;
        if (mine.length >= MAX_ACCOUNTS) return BANK_MSG.tooMany;
        return tx
          .insertInto('bank_accounts')
          .values({ player_id: me, holder_name: holder, ifsc, last4: number.slice(-4), number_sealed: vault.seal(number, me), number_mac: mac, created_at: now })
          .returning(['id', 'holder_name', 'last4'])
          .executeTakeFirstOrThrow();
      });
      return typeof added === 'string' ? refuse(added) : ok({ data: record(added) }, BANK_MSG.added);
    },
  });
}
