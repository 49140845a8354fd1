import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { BackKey } from '@/core/platform/back_key';

/** The part of the browser's navigation interface the frame listens to. */
interface NavigateEventLike {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  preventDefault(): void;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** The window of a page in the frame, as far as the frame reads it. */
export interface FrameWindow {
  readonly location: { readonly href: string };
  readonly navigation?: NavigationLike;
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener'>;
}

export interface PaymentFrameProps {
  url: string;
  /** The navigation rule: true loads the address, false keeps the page where it is. */
  onNavigation: (address: string, isTopFrame: boolean) => boolean;
}

/** The frame's window while its page is of the app's own origin; another origin's is sealed. */
function readableWindow(frame: HTMLIFrameElement): FrameWindow | undefined {
  try {
    const view = frame.contentWindow as unknown as FrameWindow | null;
    return view && typeof view.location.href === 'string' ? view : undefined;
  } catch {
    return undefined;
  }
}

/** Applies the rule to the navigations a page starts, before they load; returns the way to stop. */
function watchNavigations(
  view: FrameWindow,
  onNavigation: PaymentFrameProps['onNavigation'],
): () => void {
  const { navigation } = view;
  if (navigation) {
    const onNavigate = (event: NavigateEventLike) => {
      // One that cannot be stopped is judged when it has loaded.
      if (event.cancelable && !onNavigation(event.destination.url, true)) event.preventDefault();
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }
  // Without the navigation interface, followed links are what can be seen beforehand.
  const onClick = (event: Event) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (link && !onNavigation(link.href, true)) event.preventDefault();
  };
  view.document.addEventListener('click', onClick, true);
  return () => view.document.removeEventListener('click', onClick, true);
}

/**
 * The sandbox of a payment page of another origin: it keeps the page from steering or opening
 * windows over the app. A page of the app's own origin gets none: with scripts and its own origin
 * allowed it could lift a sandbox at will (the browser warns so), and without them it could
 * neither run nor be read.
 */
export const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function isSameOrigin(url: string): boolean {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The web build's stand-in for the device's web view: the payment page in a frame. The local
 * service serves that page from the app's own origin, so the frame can read the addresses its
 * page heads for and apply the same rule; an address reached by a redirect is only seen once it
 * has loaded.
 */
export function PaymentFrame({ url, onNavigation }: PaymentFrameProps) {
  const t = useTexts();
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  const latestRule = useRef(onNavigation);
  useLayoutEffect(() => {
    latestRule.current = onNavigation;
  });

  useEffect(() => () => stopWatching.current?.(), []);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    // Each page the frame moves to is an entry in the browser's history: back must not step it.
    BackKey.coverFrameHistory();
    stopWatching.current?.();
    stopWatching.current = undefined;
    const view = readableWindow(event.currentTarget);
    if (!view) return;
    const rule: PaymentFrameProps['onNavigation'] = (address, top) =>
      latestRule.current(address, top);
    rule(view.location.href, true);
    stopWatching.current = watchNavigations(view, rule);
  };

  return (
    <View style={styles.fill} testID="payment.frame">
      <iframe
        src={url}
        title={t('payment.page.frameTitle')}
        sandbox={isSameOrigin(url) ? undefined : CROSS_ORIGIN_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
        data-testid="payment.frame.page"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
