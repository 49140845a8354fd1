import {
  NavigationRouteContext,
  NavigationState,
  ParamListBase,
  RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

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

/**
 * Runs `effect` when the calling screen is back on top after one of the routes named in `routes`
 * was open above it; a dialog or any other screen alone does not count. Memoize `effect` and keep
 * `routes` the same between draws.
 */
export function useRefocusAfter(routes: ReadonlySet<string>, effect: () => void): void {
  const navigation = useNavigation();
  const routeKey = useContext(NavigationRouteContext)?.key;
  const opened = useRef(false);

  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const { routes: stack } = (event.data as { state: NavigationState }).state;
        const at = stack.findIndex((route) => route.key === routeKey);
        if (at >= 0 && stack.slice(at + 1).some((route) => routes.has(route.name))) {
          opened.current = true;
        }
      }),
    [navigation, routeKey, routes],
  );

  useFocusEffect(
    useCallback(() => {
      if (!opened.current) return;
      opened.current = false;
      effect();
    }, [effect]),
  );
}
