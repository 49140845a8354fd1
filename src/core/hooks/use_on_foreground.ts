import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `effect` each time the app comes back to the foreground (in the browser: the tab is shown
 * again), while the calling component is mounted.
 */
export function useOnForeground(effect: () => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
