import {
  CommonActions,
  createNavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
  StackActions,
} from '@react-navigation/native';
import { useTheme } from 'react-native-paper';

import type { AppTextTheme, AppTheme } from '@/theme/custom_theme';

/**
 * A screen to open: a route name of the root stack and its parameters. The stack's param list is
 * assembled above the features, so here a route is any name with its params; the typed builders
 * (`Routes.x(...)`) are what make a name and its params agree.
 */
export interface AppRoute<Name extends string = string, Params = object | undefined> {
  readonly name: Name;
  readonly params: Params;
}

export function routeTo<Name extends string, Params extends object | undefined>(
  name: Name,
  params: Params,
): AppRoute<Name, Params> {
  return { name, params };
}

/** The process-wide key of the root navigation stack. */
export const navigator = createNavigationContainerRef<ParamListBase>();

interface PendingResult {
  resolve: (value: unknown) => void;
  result?: unknown;
}

const pending = new Map<string, PendingResult>();
let nextResultId = 1;

/** Opens `route` on top of the stack; settles with the value the route is closed with (or undefined). */
export function push<T = unknown>(route: AppRoute): Promise<T | undefined> {
  const resultId = `r${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, { resolve: resolve as (value: unknown) => void });
    if (!navigator.isReady()) {
      pending.delete(resultId);
      resolve(undefined);
      return;
    }
    navigator.dispatch(
      StackActions.push(route.name, { ...(route.params ?? {}), _resultId: resultId } as object),
    );
  });
}

/** Closes the top route; a pending `push` of it settles with `result`. */
export function pop(result?: unknown): void {
  if (!navigator.isReady()) return;
  const top = topRoute();
  const resultId = (top?.params as { _resultId?: string } | undefined)?._resultId;
  if (resultId && pending.has(resultId)) pending.get(resultId)!.result = result;
  if (navigator.canGoBack()) navigator.dispatch(StackActions.pop());
}

/** Closes routes until only the first route of the stack is left. */
export function popToFirst(): void {
  if (navigator.isReady() && navigator.canGoBack()) navigator.dispatch(StackActions.popToTop());
}

type StackRoute = NavigationState['routes'][number];

/**
 * Opens `route` and removes the routes beneath it until `keep` accepts one.
 * With a predicate that accepts none, the stack holds only the new route.
 */
export function pushAndRemoveUntil(route: AppRoute, keep: (route: StackRoute) => boolean): void {
  if (!navigator.isReady()) return;
  const state = navigator.getRootState();
  const routes = state?.routes ?? [];
  let kept = routes.length;
  while (kept > 0 && !keep(routes[kept - 1])) kept -= 1;
  const remaining = routes.slice(0, kept).map(({ key, name, params }) => ({ key, name, params }));
  navigator.dispatch(
    CommonActions.reset({
      index: remaining.length,
      routes: [...remaining, { name: route.name, params: route.params ?? undefined }],
    }),
  );
}

export function topRoute(): StackRoute | undefined {
  if (!navigator.isReady()) return undefined;
  const state = navigator.getRootState();
  return state?.routes[state.index];
}

/** Settles the pending `push` of every route that is no longer on the stack. */
export function settleClosedRoutes(
  state: NavigationState | PartialState<NavigationState> | undefined,
): void {
  const open = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { _resultId?: string } | undefined)?._resultId;
    if (id) open.add(id);
  }
  for (const [id, entry] of [...pending]) {
    if (!open.has(id)) {
      pending.delete(id);
      entry.resolve(entry.result);
    }
  }
}

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The theme's primary colour. */
export function usePrimaryColor(): string {
  return useAppTheme().colors.primary;
}

/** The theme's text styles. */
export function useTextTheme(): AppTextTheme {
  return useAppTheme().appText;
}
