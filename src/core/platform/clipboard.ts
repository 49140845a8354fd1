import * as Clipboard from 'expo-clipboard';

import { logger } from '@/core/logger';
import { provider, rootContainer } from '@/core/provider';

/** Where copied text goes: the platform's clipboard, or a stand-in in tests. */
export interface ClipboardBackend {
  /** False (or a rejection) when the platform refused the text. */
  setString(text: string): Promise<boolean>;
}

const platformClipboard: ClipboardBackend = {
  setString: (text) => Clipboard.setStringAsync(text),
};

/** The platform's clipboard; tests override it with a stand-in. */
export const clipboardProvider = provider<ClipboardBackend>('clipboard', () => platformClipboard);

/** Puts the text on the clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await rootContainer.read(clipboardProvider).setString(text)) !== false;
  } catch (error) {
    logger.debug('clipboard write failed', error);
    return false;
  }
}
