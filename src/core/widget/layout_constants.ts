import { r, w } from '@/core/utils/scale';

/* Read at draw time: the scale changes with the screen size. */

/** The app's standard corner radius (10, scaled as a radius). */
export const kBorderRadius = (): number => r(10);

/**
 * The larger corner radius of buttons and cards (16, scaled as a radius).
 * @public part of the shared layout kit, for the panels and buttons of screens to come
 */
export const kBigBorderRadius = (): number => r(16);

/** The side padding of pages (16, scaled as a width). */
export const kPaddingHorizontal = (): number => w(16);
