import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const noSubscription = () => () => undefined;

/**
 * Whether the screen this control is drawn in has another screen beneath it on its stack, so that
 * closing it leads somewhere. Undefined outside a navigator (a control drawn on its own).
 */
export function useHasRouteBelow(): boolean | undefined {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  const subscribe = useCallback(
    (onChange: () => void) => navigation?.addListener('state', onChange) ?? (() => undefined),
    [navigation],
  );
  const read = useCallback((): boolean | undefined => {
    if (!navigation || !route) return undefined;
    const routes = navigation.getState()?.routes ?? [];
    return routes.findIndex((entry) => entry.key === route.key) > 0;
  }, [navigation, route]);

  return useSyncExternalStore(navigation ? subscribe : noSubscription, read, read);
}
