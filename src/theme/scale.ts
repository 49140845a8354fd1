/** Design units: sizes in the screens are given against a reference screen and scaled to the real one. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const TABLET_DESIGN_SIZE: Size = { width: 768, height: 1024 };

/** Phones use their own size as the reference; anything wider than 768 uses 768 × 1024. */
export function _getDesignSize(screen: Size): Size {
  return screen.width <= TABLET_DESIGN_SIZE.width ? screen : TABLET_DESIGN_SIZE;
}

let screenSize: Size = { width: 390, height: 844 };
let designSize: Size = _getDesignSize(screenSize);

/** Re-initialises the scaling for the current screen (called by the root on every size change). */
export function initScale(screen: Size, design: Size = _getDesignSize(screen)): void {
  screenSize = screen;
  designSize = design;
}

export const scaleWidth = (): number => screenSize.width / designSize.width;
export const scaleHeight = (): number => screenSize.height / designSize.height;

/** A width in design units. */
export const w = (units: number): number => units * scaleWidth();
/** A height in design units. */
export const h = (units: number): number => units * scaleHeight();
/** A corner radius in design units. */
export const r = (units: number): number => units * Math.min(scaleWidth(), scaleHeight());
/** A text size in design units. */
export const sp = (units: number): number => units * scaleWidth();

/** Theme text sizes: never below nominal, growing on screens wider than 768. */
export function themeTextSize(nominal: number, screenWidth: number = screenSize.width): number {
  return nominal * Math.max(1, screenWidth / TABLET_DESIGN_SIZE.width);
}

/** Text-button and outlined-button sizes scale by width / 768 without a floor. */
export function unflooredTextSize(nominal: number, screenWidth: number = screenSize.width): number {
  return (nominal * screenWidth) / TABLET_DESIGN_SIZE.width;
}

export function currentScreenSize(): Size {
  return screenSize;
}
