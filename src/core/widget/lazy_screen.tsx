import type { ParseKeys, TFunction } from 'i18next';
import {
  ComponentType,
  createContext,
  lazy,
  LazyExoticComponent,
  Suspense,
  useCallback,
  useContext,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Constants } from '@/core/constants';
import { i18n, useTexts } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { Space } from '@/theme/spacing';

import { TextLink } from './text_link';
import { WidgetAppBar } from './widget_app_bar';
import { WidgetBasicButton } from './widget_basic_button';
import { AppText } from './widget_text';

/** The code of a screen could not be fetched (or took longer than a request may). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ScreenLoadError';
  }
}

/**
 * What stands in while the code comes: a root-stack screen gets an app bar with the way back, a
 * page of the main screen fills its place without one, a part of a screen (a picker) takes a line.
 */
export type LazyLook = 'screen' | 'page' | 'inline';

export interface LazyScreenOptions {
  look?: LazyLook;
  /**
   * Said when the code could not be fetched: a catalogue key (read when the failure is drawn, so
   * it is in the language of that moment), a function giving the text, or a fixed text.
   */
  failure?: LazyFailureText;
  /** How long the code may take to arrive before a retry is offered. */
  timeoutMs?: number;
  /** Fetched by `preloadLazyScreens` (the default); off for loaders a test settles by hand. */
  listed?: boolean;
}

export type LazyFailureText = string | (() => string);

/** The failure's text now: a key of the catalogue is looked up, anything else is shown as given. */
function failureText(failure: LazyFailureText, t: TFunction): string {
  if (typeof failure === 'function') return failure();
  // A key is told from a text by the catalogue holding it.
  return i18n.exists(failure) ? t(failure as ParseKeys) : failure;
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; settles once it can be drawn without a fallback. */
  preload(): Promise<void>;
};

const everyLazyScreen = new Set<LazyScreen<object>>();

/**
 * Fetches the code of every lazy screen created so far, and of those their code creates in turn,
 * so that a test (or a warm-up) draws them at once.
 */
export async function preloadLazyScreens(): Promise<void> {
  const done = new Set<LazyScreen<object>>();
  for (;;) {
    const next = [...everyLazyScreen].filter((screen) => !done.has(screen));
    if (!next.length) return;
    await Promise.all(next.map((screen) => screen.preload()));
    next.forEach((screen) => done.add(screen));
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A screen whose code is fetched the first time it is shown (`import()` becomes a chunk of its
 * own in the web build; Android bundles it all the same). Until the code is there a blank page
 * with a spinner stands in; a fetch that fails or stalls shows a message with a retry.
 *
 *   const CardScreen = lazyScreen(() => import('./card_screen').then((m) => m.CardScreen));
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    look = 'screen',
    failure = 'errors.load.screen',
    timeoutMs = Constants.httpTimeoutMs,
    listed = true,
  }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    pending ??= withTimeout(load(), timeoutMs).then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches again.
        pending = undefined;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };

  /*
   * A failed fetch resolves to the failure page rather than throwing: an error boundary would do
   * as well, but React reports every error a boundary catches in the console, and a dropped
   * connection is no fault of the page.
   */
  const Failed = () => (
    <LoadFailed look={look} failure={failure} onRetry={useContext(RetryContext)} />
  );
  const makeLazy = () =>
    lazy(() =>
      preload().then(
        () => ({ default: loaded! }),
        (error: unknown) => {
          logger.debug('screen code not loaded', error);
          return { default: Failed as ComponentType<P> };
        },
      ),
    );
  let Lazy: LazyExoticComponent<ComponentType<P>> = makeLazy();

  function LazyScreenView(props: P) {
    // Decided once per mount: switching from the lazy wrapper to the bare screen would remount it.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    }, []);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<Loading look={look} />}>
          <Lazy key={attempt} {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }

  const screen = Object.assign(LazyScreenView, { preload });
  if (listed) everyLazyScreen.add(screen as LazyScreen<object>);
  return screen;
}

/** The retry of the lazy screen around a failure page. */
const RetryContext = createContext<() => void>(() => undefined);

function Loading({ look }: { look: LazyLook }) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const spinner = <ActivityIndicator color={primary} accessibilityLabel={t('common.loading')} />;
  if (look === 'inline') {
    return (
      <View style={styles.line} testID="lazy.loading">
        {spinner}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="lazy.loading">
      {look === 'screen' && <WidgetAppBar title="" showBack />}
      <View style={styles.centred}>{spinner}</View>
    </View>
  );
}

function LoadFailed({
  look,
  failure,
  onRetry,
}: {
  look: LazyLook;
  failure: LazyFailureText;
  onRetry: () => void;
}) {
  const t = useTexts();
  const text = failureText(failure, t);
  const retry = t('common.actions.tryAgain');
  if (look === 'inline') {
    return (
      <View style={[styles.line, { gap: Space.xxs }]} testID="lazy.failed">
        <AppText variant="bodyMedium" color={AppColors.red} align="center">
          {text}
        </AppText>
        <TextLink label={retry} onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="lazy.failed">
      {look === 'screen' && <WidgetAppBar title="" showBack />}
      <View style={[styles.centred, { paddingHorizontal: Space.xl, gap: Space.lg }]}>
        <AppText variant="bodyLarge" color={AppColors.grey} align="center">
          {text}
        </AppText>
        <WidgetBasicButton label={retry} onPressed={onRetry} width={160} height={44} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
