// Service text shown in dialogs is HTML (an alert may carry a link), so it is cleaned first.
// The cleaner loads on first use to keep it out of the first download.

let purifier: Promise<(html: string) => string> | null = null;

function loadPurifier(): Promise<(html: string) => string> {
  purifier ??= import('dompurify').then(m => {
    const purify = m.default;
    return (html: string) => purify.sanitize(html);
  });
  return purifier;
}

/** HTML with scripts, handlers and unsafe addresses removed; inline styles survive. */
export async function cleanHtml(html: unknown): Promise<string> {
  const text = html === undefined || html === null ? '' : String(html);
  if (!/[<&]/.test(text)) return text;
  return (await loadPurifier())(text);
}

/** Text that must show as typed even where the overlay renders HTML (toasts). */
export function plainText(msg: unknown): string {
  const text = msg === undefined || msg === null ? '' : String(msg);
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
