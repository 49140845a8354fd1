import { ParamListBase, RouteProp, useRoute } from '@react-navigation/native';

/** The parameters the current screen was opened with: `useRouteParams<ParamList, 'Name'>()`. */
export function useRouteParams<
  List extends ParamListBase,
  Name extends keyof List & string,
>(): List[Name] {
  return useRoute<RouteProp<List, Name>>().params as List[Name];
}
