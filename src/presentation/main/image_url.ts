import { useCallback, useSyncExternalStore } from 'react';

import { useWatch } from '@/core/provider';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';

/** The address of a service image: the prefix followed by the path, no separator added or removed. */
export function getImageUrl(path: string, imageUrl: string): string {
  return `${imageUrl}${path}`;
}

/** The image address prefix; the calling component redraws when it changes, and only then. */
export function useImageUrlPrefix(): string {
  const viewModel = useWatch(mainScreenViewModelProvider);
  const subscribe = useCallback(
    (onChange: () => void) => viewModel.addListener(onChange),
    [viewModel],
  );
  const prefix = useCallback(() => viewModel.state.imageUrl, [viewModel]);
  return useSyncExternalStore(subscribe, prefix, prefix);
}

/** The address of a service image, kept up to date with the prefix. */
export function useImageUrl(path: string): string {
  return getImageUrl(path, useImageUrlPrefix());
}
