import { Constants } from '@/core/constants';

/** The one signal read from the payment page: an address it heads for that carries this text. */
export const SUCCESS_MARKER = 'transaction_status=success';

/**
 * Whether an address the payment page heads for reports how the payment ended, whatever the
 * outcome ("...&transaction_status=deny"): the page is done, and the service's record tells the rest.
 */
export function reportsOutcome(address: string): boolean {
  return /[?&#]transaction_status=/.test(address);
}

/**
 * What the payment web view does with an address it is about to load:
 * - `success`: the payment went through; the success screen opens and the address is not loaded;
 * - `load`: an https page, or a page of the configured service itself;
 * - `external`: another app's address (bank and wallet apps, a plain-http site), for the OS;
 * - `refuse`: the device's own content or script addresses, neither loaded nor handed on.
 */
export type NavigationVerdict = 'success' | 'load' | 'external' | 'refuse';

/** Blank documents pages create for their frames; nothing is fetched for them. */
const BLANK_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** Schemes that reach into the device or run script rather than name a page or an app. */
const LOCAL_SCHEMES = new Set(['about', 'blob', 'content', 'data', 'file', 'javascript']);

/** Scheme and authority ("http", "10.0.2.2:8787"), lower-cased; undefined for a non-address. */
function partsOf(address: string): { scheme: string; authority?: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i.exec(address.trim());
  if (!match) return undefined;
  return { scheme: match[1].toLowerCase(), authority: match[2]?.toLowerCase() };
}

/** The origin ("http://10.0.2.2:8787") of a base URL ending in /api. */
export function originOf(baseUrl: string): string | undefined {
  const parts = partsOf(baseUrl);
  return parts?.authority ? `${parts.scheme}://${parts.authority}` : undefined;
}

/**
 * Judges one address. The success test is the plain, case-sensitive substring test on the whole
 * address; the configured service may be plain http (development builds), any other page must be
 * https.
 */
export function judgeNavigation(
  address: string,
  serviceOrigin: string | undefined = originOf(Constants.baseUrl),
): NavigationVerdict {
  if (address.includes(SUCCESS_MARKER)) return 'success';
  if (BLANK_DOCUMENTS.has(address)) return 'load';
  const parts = partsOf(address);
  if (!parts) return 'refuse';
  if (parts.scheme === 'https') return 'load';
  if (parts.authority && `${parts.scheme}://${parts.authority}` === serviceOrigin) return 'load';
  if (LOCAL_SCHEMES.has(parts.scheme)) return 'refuse';
  return 'external';
}
