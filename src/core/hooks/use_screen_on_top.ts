import { NavigationRouteContext, useNavigationState } from '@react-navigation/native';
import { useContext } from 'react';

import { screenKeyOnTop } from '@/core/dialog/dialog_routes';
import { isScreenOnTop } from '@/core/utils/dialog_utils';

/**
 * A predicate telling whether the calling screen is the one the person is on. View models are
 * shared by every screen of a feature, so a screen lower on the stack hears the same changes;
 * only the one on top may answer them with dialogs, notices or navigation.
 */
export function useIsScreenOnTop(): () => boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  return () => isScreenOnTop(routeKey);
}

/**
 * Whether the calling screen is the one the person is on, redrawn as that changes: a dialog drawn
 * over it leaves it shown, a screen opened over it does not.
 */
export function useShownOnTop(): boolean {
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useNavigationState((state) => screenKeyOnTop(state.routes) === routeKey);
}
