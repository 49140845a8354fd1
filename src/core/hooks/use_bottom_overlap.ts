import { createContext, useContext } from 'react';

/**
 * How far something floating over a page's lower edge reaches into it (the raised button of the
 * main screen's bar): a page that scrolls ends with that much room, so its last control can be
 * scrolled out from under it. 0 where nothing floats.
 */
export const BottomOverlap = createContext(0);

export function useBottomOverlap(): number {
  return useContext(BottomOverlap);
}
