import { useSyncExternalStore } from 'react';

import { useWatch } from '@/core/provider';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';

/** The address of a service image: the prefix followed by the path, no separator added or removed. */
export function getImageUrl(path: string, imageUrl: string): string {
  return `${imageUrl}${path}`;
}

/** The image address prefix; the calling component redraws when it changes, and only then. */
export function useImageUrlPrefix(): string {
  const viewModel = useWatch(mainScreenViewModelProvider);
  return useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.state.imageUrl,
    () => viewModel.state.imageUrl,
  );
}

/** The address of a service image, kept up to date with the prefix. */
export function useImageUrl(path: string): string {
  return getImageUrl(path, useImageUrlPrefix());
}
