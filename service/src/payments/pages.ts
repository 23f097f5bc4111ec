// The payment pages' HTML: small, self-contained, every value escaped. They are shown inside
// the app's payment frame or its in-app browser, so they carry no script and no outside file.
import type { FastifyReply } from 'fastify';
import { formatPaise } from '../money.js';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** "Asha Rao" becomes "A*** R**": enough to recognise, not to read out. */
export function maskName(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => [...w][0] + '*'.repeat(Math.max(1, [...w].length - 1)))
    .join(' ');
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#1d1d1f;background:#f6f7fb}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:1.25rem;margin:0 0 16px}p{margin:8px 0}.amount{font-size:2rem;font-weight:700}
.row{display:flex;gap:12px;margin-top:24px}form{flex:1;margin:0}
button{width:100%;padding:14px;font-size:1rem;border:0;border-radius:8px;cursor:pointer}
.pay{background:#0a7d32;color:#fff}.cancel{background:#e4e6eb;color:#1d1d1f}.note{color:#5f6368;font-size:.85rem}`;

/** A whole page around `body` (already escaped HTML). */
export function layout(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export function messagePage(title: string, text: string): string {
  return layout(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);
}

export interface SandboxCheckout {
  ref: string;
  amountPaise: number;
  holder: string;
  nonce: string;
  /** Where the two buttons post, relative to the pay page. */
  action: string;
}

export function sandboxCheckoutPage(c: SandboxCheckout): string {
  const hidden = `<input type="hidden" name="order_id" value="${escapeHtml(c.ref)}"><input type="hidden" name="nonce" value="${escapeHtml(c.nonce)}">`;
  const button = (choice: string, label: string, cls: string) =>
    `<form method="post" action="${escapeHtml(c.action)}">${hidden}<input type="hidden" name="choice" value="${choice}"><button type="submit" class="${cls}">${label}</button></form>`;
  return layout(
    'Kelmora test checkout',
    `<h1>Kelmora test checkout</h1>
<p>Amount</p><p class="amount">&#8377;${formatPaise(c.amountPaise)}</p>
<p>Account holder: ${escapeHtml(c.holder)}</p>
<p>Order ${escapeHtml(c.ref)}</p>
<div class="row">${button('pay', 'Pay', 'pay')}${button('cancel', 'Cancel', 'cancel')}</div>
<p class="note">Sandbox gateway: no real money moves.</p>`,
  );
}

// frame-ancestors lets only our own app frame the pages; no script may run in them. A scope
// that serves them takes this policy with `ownPolicy`.
export const PAGE_DIRECTIVES = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
  'base-uri': ["'none'"],
};

export function sendPage(reply: FastifyReply, code: number, html: string): FastifyReply {
  return reply
    .code(code)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/** Both return pages are fixed texts: reaching one changes nothing. */
export const RETURN_PAGES = {
  success: messagePage('Payment successful', 'Payment successful. You can close this window.'),
  failure: messagePage('Payment failed', 'Payment failed. You can close this window.'),
} as const;
