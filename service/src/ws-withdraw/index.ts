// ws-withdraw.php: transfer and withdrawal requests, and their timeline.
import type { Deps } from '../deps.js';
import { formatDateTime } from '../dates.js';
import { ok } from '../http/envelope.js';
import { digits, page, text, userid } from '../http/fields.js';
import { pageWindow, totalPages } from '../http/paging.js';
import type { ActionRegistry } from '../http/registry.js';
import { formatPaise } from '../money.js';
import { withdrawalPage } from '../withdrawals/list.js';
import { requestWithdrawal } from '../withdrawals/request.js';

export function registerWithdrawActions(registry: ActionRegistry, deps: Deps): void {
  const { db } = deps;

  registry.add({
    script: 'ws-withdraw',
    type: 'WITHDRAWMONEYREQUEST',
    auth: 'player',
    fields: {
      userid: userid(),
      amount: text('Amount', 20, { required: true }),
      transaction_type: text('Transaction type', 10),
      account_id: digits('Account', 12),
      request_id: text('Request id', 64, { pattern: /^[A-Za-z0-9_-]+$/ }),
    },
    handler({ fields, viewer, now }) {
      return requestWithdrawal(db, {
        playerId: viewer.id,
        amount: fields.amount.trim(),
        transactionType: fields.transaction_type,
        accountId: fields.account_id,
        requestId: fields.request_id,
        now,
      });
    },
  });

  registry.add({
    script: 'ws-withdraw',
    type: 'WITHDRAWLIST',
    auth: 'player',
    fields: { userid: userid(), page: page() },
    async handler({ fields, viewer }) {
      const w = pageWindow(fields.page, deps.settings.pageSize);
      const { count, rows } = await withdrawalPage(db, viewer.id, w);
      const data = rows.map((r) => ({
        id: String(r.id),
        dtdate: formatDateTime(r.created_at, 'UTC'),
        amount: formatPaise(r.amount_paise),
        status: r.status,
        transaction_type: r.kind,
      }));
      return ok({ data, total_page: totalPages(count, w.limit) });
    },
  });
}
