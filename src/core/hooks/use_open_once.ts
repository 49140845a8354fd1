import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Wraps the page's ways out so that a double tap opens one screen, not two: after the first, the
 * others are ignored until the page is shown again.
 */
export function useOpenOnce(): (open: () => void) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  return useCallback((open: () => void) => {
    if (opening.current) return;
    opening.current = true;
    open();
  }, []);
}
