import { r, w } from '@/theme/scale';

/* Read at draw time: the scale changes with the screen size. */

/** The app's standard corner radius (10, scaled as a radius). */
export const kBorderRadius = (): number => r(10);

/** The corner radius of small panels, chips, badges and pictures inside cards (12, as a radius). */
export const kMediumBorderRadius = (): number => r(12);

/** The larger corner radius of buttons and cards (16, scaled as a radius). */
export const kBigBorderRadius = (): number => r(16);

/** The side padding of pages (16, scaled as a width). */
export const kPaddingHorizontal = (): number => w(16);

/** The inner padding of a card (12, scaled as a width). */
export const kCardPadding = (): number => w(12);

/** Where a badge sits over a card's picture: the card's padding and 6 more (not scaled). */
export const kBadgeInset = (): number => kCardPadding() + 6;

/** The smallest area a control takes touches over, each way, in dp (not scaled). */
export const kMinTouchTarget = 48;
