import { useCallback, useState, useSyncExternalStore } from 'react';

import { TextFieldController } from '@/core/widget/text_field_controller';

/** The controller the input is bound to, or one of its own when the owner passes none. */
export function useOwnOrGivenController(given?: TextFieldController): TextFieldController {
  const [own] = useState(() => new TextFieldController());
  return given ?? own;
}

/** The controller's current text; the caller redraws on every change. */
export function useControllerText(controller: TextFieldController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
