import { createElement, type FunctionComponent } from 'react';

/**
 * A screen whose module runs the first time the screen is drawn. The Android build is one bundle:
 * there an import() of a chunk fetches nothing, it runs every module of the chunk at once.
 */
export function onFirstDraw<C extends FunctionComponent<object>>(load: () => C): C {
  let screen: FunctionComponent<object> | undefined;
  function FirstDraw(props: object) {
    screen ??= load();
    return createElement(screen, props);
  }
  // It hands the screen whatever it is given, so it stands in for the screen's own type.
  return FirstDraw as C;
}
