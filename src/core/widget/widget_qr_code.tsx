import { create } from 'qrcode';
import { memo, useMemo } from 'react';
import { PixelRatio, View } from 'react-native';

import { logger } from '@/core/logger';

/** A QR code's modules, row by row; true is a dark one. */
export type QrModules = readonly (readonly boolean[])[];

/**
 * The QR code of `text` (error correction level M), or undefined when no QR code can hold it:
 * an empty text or one too long.
 */
export function qrModules(text: string): QrModules | undefined {
  try {
    const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
    return Array.from({ length: size }, (_, row) =>
      Array.from({ length: size }, (_, column) => data[row * size + column] === 1),
    );
  } catch (error) {
    logger.debug('QR code not drawn', error);
    return undefined;
  }
}

interface Run {
  row: number;
  column: number;
  length: number;
}

/** The dark modules of each row, joined into runs: one rectangle each. */
function darkRuns(modules: QrModules): Run[] {
  const runs: Run[] = [];
  modules.forEach((line, row) => {
    let start = -1;
    line.forEach((dark, column) => {
      if (dark && start < 0) start = column;
      if (start >= 0 && (!dark || column === line.length - 1)) {
        const end = dark ? column + 1 : column;
        runs.push({ row, column: start, length: end - start });
        start = -1;
      }
    });
  });
  return runs;
}

export interface WidgetQrCodeProps {
  modules: QrModules;
  /** The side of the square, the quiet zone included. */
  size: number;
  /** The light margin around the code, in the same units as `size` before it is fitted. */
  quietZone: number;
  color: string;
}

/**
 * A QR code drawn as plain views on a transparent square: one rectangle per run of dark modules,
 * the code and its quiet zone fitted into `size`. A module is a whole number of the screen's
 * pixels, so that no hairline shows where two rows meet.
 */
export const WidgetQrCode = memo(function WidgetQrCode({
  modules,
  size,
  quietZone,
  color,
}: WidgetQrCodeProps) {
  const runs = useMemo(() => darkRuns(modules), [modules]);
  const fit = size / (size + 2 * quietZone);
  const ratio = PixelRatio.get();
  const cell = Math.max(1, Math.floor(((size * fit) / modules.length) * ratio)) / ratio;
  const margin = PixelRatio.roundToNearestPixel((size - cell * modules.length) / 2);
  return (
    <View style={{ width: size, height: size }}>
      {runs.map((run) => (
        <View
          key={`${run.row}.${run.column}`}
          style={{
            position: 'absolute',
            left: margin + run.column * cell,
            top: margin + run.row * cell,
            width: run.length * cell,
            height: cell,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
});
