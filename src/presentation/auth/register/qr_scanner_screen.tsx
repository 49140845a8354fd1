import { routeTo } from '@/core/utils/context_utils';
import { PlaceholderScreen } from '@/presentation/placeholder_screen';

export function QrScannerScreen() {
  return <PlaceholderScreen title="Scan" />;
}
/** Settles the pushing screen's promise with the scanned text, or "-1" when cancelled. */
QrScannerScreen.route = () => routeTo('QrScannerScreen', undefined);
