import { RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/route_types';
import type { RouteName } from '@/core/utils/context_utils';

/** The parameters the current screen was opened with. */
export function useRouteParams<N extends RouteName>(): RootStackParamList[N] {
  return useRoute<RouteProp<RootStackParamList, N>>().params as RootStackParamList[N];
}
