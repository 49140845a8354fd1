import { Linking } from 'react-native';

import { logger } from '@/core/logger';

/**
 * The schemes a post's link may hand to the device. Anything else (`javascript:`, `intent:`,
 * `file:`, `data:`, ...) would run code or reach local files on a tap in text the service sends.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The lower-cased scheme of an absolute address, or undefined for a relative or malformed one. */
export function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address.trim())?.[1].toLowerCase();
}

/** True when a link with this address may be opened outside the app. */
export function isOpenableLink(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

export const couldNotLaunch = (address: string) => `Could not launch ${address}`;

/**
 * Opens a post's link in the app that handles it (the browser, the mail or phone app); the post
 * stays open. A refused scheme fails like a link no app can open: a line in the debug log, nothing
 * shown. Resolves to whether the link was handed on.
 */
export async function launchLink(address: string): Promise<boolean> {
  const trimmed = address.trim();
  if (!isOpenableLink(trimmed)) {
    logger.debug(couldNotLaunch(address));
    return false;
  }
  try {
    await Linking.openURL(trimmed);
    return true;
  } catch {
    logger.debug(couldNotLaunch(address));
    return false;
  }
}
