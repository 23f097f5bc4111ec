// ws-wallet.php: the balances and the passbook.
import type { Deps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { page, userid } from '../http/fields.js';
import { pageWindow } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { balancesOf, spendable } from '../ledger/balances.js';
import { formatPaise } from '../money.js';
import { passbookPage } from '../wallet/passbook.js';

export function registerWalletActions(registry: ActionRegistry, deps: Deps): void {
  registry.add({
    script: 'ws-wallet',
    type: 'MYWALLET',
    auth: 'player',
    fields: { userid: userid() },
    async handler({ viewer }) {
      const b = await balancesOf(deps.db, viewer.id);
      // Money held for pending transfers and withdrawals is in neither figure.
      return ok({
        data: { wallet_balance: formatPaise(spendable(b)), winning_amount: formatPaise(b.winnings), total_bonus_second: String(b.bonus_seconds) },
      });
    },
  });

  registry.add({
    script: 'ws-wallet',
    type: 'TRANSACTIONLIST',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer }) {
      return ok(await passbookPage(deps.db, viewer.id, pageWindow(fields.page, deps.settings.pageSize)));
    },
  });
}
