import { useEffect, useLayoutEffect, useRef } from 'react';

import { useIsScreenOnTop } from '@/core/hooks/use_screen_on_top';
import { connectivity } from '@/core/platform/connectivity';

/**
 * Loads the screen's lists again, once, when the connection comes back while it is the screen on
 * top (and `shown` says so, for a page of the main screen): what it showed offline was kept from
 * earlier.
 */
export function useReloadOnReconnect(reload: () => void, shown: () => boolean = () => true): void {
  const onTop = useIsScreenOnTop();
  const latest = useRef({ reload, shown, onTop });
  useLayoutEffect(() => {
    latest.current = { reload, shown, onTop };
  });
  useEffect(() => {
    let online = connectivity.isOnline();
    return connectivity.subscribe(() => {
      const back = connectivity.isOnline() && !online;
      online = connectivity.isOnline();
      if (back && latest.current.onTop() && latest.current.shown()) latest.current.reload();
    });
  }, []);
}
