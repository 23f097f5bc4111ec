// Content-Security-Policy violations, recorded from every frame of a test's browser context: the
// app must run under the service's policy without one. The one kind allowed is the policy refusing
// inline code that arrived as content (a fixture's hostile page text): that is the policy working.
import { readFileSync } from 'node:fs';

/** Records every violation in `context` on `page.cspViolations`. */
export async function watchCsp(context, page) {
  page.cspViolations = [];
  await context.exposeBinding('__kelmoraCspViolation', (_source, v) => page.cspViolations.push(v));
  // Init scripts run in every frame before the page's own code, whatever the frame's policy.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__kelmoraCspViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI || 'inline code',
        sample: e.sample,
        document: e.documentURI,
        source: e.sourceFile ? `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}` : '',
      });
    });
  });
}

const HANDLER = /\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The inline scripts and handlers written in a content file's texts. */
export function contentInlineCode(contentFile) {
  const code = [];
  const visit = (value) => {
    if (typeof value === 'string') {
      for (const m of value.matchAll(HANDLER)) code.push(m[1] ?? m[2]);
      for (const m of value.matchAll(SCRIPT)) code.push(m[1]);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(JSON.parse(readFileSync(contentFile, 'utf8')));
  return code.filter((c) => c.trim() !== '');
}

const describe = (v) => `${v.directive} refused ${v.blocked}${v.sample ? ` "${v.sample}"` : ''} on ${v.document}${v.source ? ` (${v.source})` : ''}`;

/**
 * Fails on any violation but the refusal of inline code from `contentCode`. The browser reports
 * a handler as soon as it is parsed, even into the app's cleaner's inert document.
 */
export function assertNoCspViolations(page, contentCode = []) {
  const fromContent = (v) => v.directive.startsWith('script-src') && v.blocked === 'inline' && v.sample && contentCode.some((c) => c.startsWith(v.sample));
  const bad = page.cspViolations.filter((v) => !fromContent(v));
  if (bad.length === 0) return;
  throw new Error(`Content-Security-Policy violations:\n  ${bad.map(describe).join('\n  ')}`);
}
