import { ParamListBase, RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** The parameters the current screen was opened with: `useRouteParams<ParamList, 'Name'>()`. */
export function useRouteParams<
  List extends ParamListBase,
  Name extends keyof List & string,
>(): List[Name] {
  return useRoute<RouteProp<List, Name>>().params as List[Name];
}

/**
 * Runs `effect` each time the calling screen is back on top after another screen, not on its
 * first focus (the screen's first load does that). Memoize `effect` as for `useFocusEffect`.
 */
export function useRefocusEffect(effect: () => void): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      effect();
    }, [effect]),
  );
}
