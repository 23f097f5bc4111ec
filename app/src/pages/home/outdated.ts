export const OUTDATED_TEXT = 'The app is outdated. please update it to the latest version from this link ';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The outdated-app alert's message. The link is made only from an http(s) address, escaped;
 * any other value leaves the sentence without a link.
 */
export function outdatedMessage(apkLink: unknown, trailingBlank: boolean): string {
  const link = typeof apkLink === 'string' ? apkLink.trim() : '';
  let anchor = '';
  try {
    const parsed = new URL(link);
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
      const safe = escapeHtml(link);
      anchor = `<a href="${safe}" target="_blank" rel="noopener">${safe}</a>`;
    }
  } catch {
    anchor = '';
  }
  return OUTDATED_TEXT + anchor + (trailingBlank ? ' ' : '');
}

/** The home screen's own VERSION check counts only for true, 1 or "1" (not the text "true"). */
export function versionAccepted(status: unknown): boolean {
  return status === true || status === 1 || status === '1';
}

/** Texts compare exactly; a numeric code is compared with the version read as a number. */
export function sameVersion(versionCode: unknown, appVersion: string): boolean {
  if (typeof versionCode === 'number') return versionCode === Number(appVersion);
  return versionCode === appVersion;
}
