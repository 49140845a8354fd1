import { render } from '@testing-library/react-native';
import { create } from 'qrcode';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { qrModules, WidgetQrCode } from './widget_qr_code';

/** The modules the drawn rectangles cover, read back from their places and sizes. */
function drawnModules(size: number, quietZone: number, n: number): boolean[][] {
  const { UNSAFE_getAllByType } = render(
    <WidgetQrCode
      modules={qrModules('MARIA001')!}
      size={size}
      quietZone={quietZone}
      color="#000"
    />,
  );
  const boxes = UNSAFE_getAllByType(View)
    .slice(1)
    .map((view) => StyleSheet.flatten(view.props.style as ViewStyle) as Record<string, number>);
  // The finder pattern's corner is the code's top left module.
  const cell = boxes[0].height;
  const margin = Math.min(...boxes.map((box) => box.top));
  expect(Math.min(...boxes.map((box) => box.left))).toBe(margin);
  // The code and its quiet zone fit the square, the margin at least the quiet zone's share.
  expect(Math.abs(2 * margin + n * cell - size)).toBeLessThanOrEqual(1);
  expect(margin).toBeGreaterThanOrEqual(quietZone * (size / (size + 2 * quietZone)));
  const grid = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  for (const box of boxes) {
    expect(box.height).toBe(cell);
    const row = Math.round((box.top - margin) / cell);
    const from = Math.round((box.left - margin) / cell);
    const length = Math.round(box.width / cell);
    for (let column = from; column < from + length; column++) {
      expect(grid[row][column]).toBe(false); // no module is drawn twice
      grid[row][column] = true;
    }
  }
  return grid;
}

test('the rectangles cover exactly the dark modules of the code, in its quiet zone', () => {
  const { size, data } = create('MARIA001', { errorCorrectionLevel: 'M' }).modules;
  const expected = Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => data[r * size + c] === 1),
  );
  expect(drawnModules(300, 30, size)).toEqual(expected);
});

test.each([
  ['an empty text', ''],
  ['a text longer than any QR code holds', 'X'.repeat(5000)],
])('%s has no QR code', (_case, text) => {
  expect(qrModules(text)).toBeUndefined();
});
