/*
 * Pins down how a screen size selects a design size and how lengths, radii and text scale from it.
 * The first group tests the selection alone, the second the factors that `initScale` sets and the
 * text sizes computed from an explicit width.
 */
import {
  _getDesignSize,
  currentScreenSize,
  h,
  initScale,
  r,
  sp,
  themeTextSize,
  unflooredTextSize,
  w,
} from '@/theme/scale';

// The switch lies just above width 768: 768 × 900 is its own design, while 768.5 already uses 768
// × 1024.
describe('_getDesignSize', () => {
  test.each([
    [
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
    [
      { width: 768, height: 1024 },
      { width: 768, height: 1024 },
    ],
    [
      { width: 768, height: 900 },
      { width: 768, height: 900 },
    ],
    [
      { width: 768.5, height: 1100 },
      { width: 768, height: 1024 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 768, height: 1024 },
    ],
  ])('%j uses %j', (screen, design) => {
    expect(_getDesignSize(screen)).toEqual(design);
  });
});

describe('scale factors', () => {
  // The scale outlives a test, so the phone size is put back.
  afterEach(() => initScale({ width: 390, height: 844 }));

  test('a phone: one design unit is one logical pixel', () => {
    initScale({ width: 390, height: 844 });
    expect([w(100), h(100), r(10), sp(16)]).toEqual([100, 100, 10, 16]);
  });

  test('a wide screen scales widths and text by width, heights by height, radii by the smaller', () => {
    // Against 768 × 1024 the factors are 2 and 1.5.
    initScale({ width: 1536, height: 1536 });
    expect(w(100)).toBe(200);
    expect(sp(10)).toBe(20);
    expect(h(100)).toBeCloseTo(150);
    expect(r(10)).toBeCloseTo(15);
    expect(currentScreenSize()).toEqual({ width: 1536, height: 1536 });
  });

  // Plain scaling would give 16 * 390 / 768 = 8.125; the nominal 16 is the floor.
  test.each([
    [390, 16, 16],
    [768, 16, 16],
    [1536, 16, 32],
  ])('theme text size at width %p: %p becomes %p', (width, nominal, size) => {
    expect(themeTextSize(nominal, width)).toBeCloseTo(size);
  });

  test('text- and outlined-button sizes have no floor', () => {
    expect(unflooredTextSize(16, 390)).toBeCloseTo(8.125);
    expect(unflooredTextSize(14, 1536)).toBeCloseTo(28);
  });
});
