import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One entry of the root stack: a route name, the screen that draws it and how it is presented. */
export interface ScreenConfig<Name extends string = string> {
  readonly name: Name;
  readonly component: ComponentType<object>;
  readonly options?: NativeStackNavigationOptions;
}

/** Dialogs are transparent modal routes, so closing the top route closes them. */
export const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};
