/*
 * Checks how prefix and path are joined into an image address, and that the hook built on the join
 * redraws for a new prefix but not for other changes of the same state. The hook runs over a real
 * view model with a hand-made repository, so the test decides when each prefix arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Outcome, success } from '@/core/outcome';
import { ProfileRepository } from '@/data/repository/profile_repository';
import { getImageUrl, useImageUrl } from '@/presentation/main/image_url';
import {
  MainScreenViewModel,
  mainScreenViewModelProvider,
} from '@/presentation/main/main_screen_view_model';
import { freshContainer } from '@/test/session';

// The prefix has to bring its own trailing slash: rows two and three pin the missing and the
// doubled one.
test.each([
  ['http://host/storage/', 'seed/a.png', 'http://host/storage/seed/a.png'],
  ['http://host/storage', 'seed/a.png', 'http://host/storageseed/a.png'],
  ['http://host/storage/', '/seed/a.png', 'http://host/storage//seed/a.png'],
  ['', 'seed/a.png', 'seed/a.png'],
])('prefix %j and path %j give %j', (prefix, path, address) => {
  expect(getImageUrl(path, prefix)).toBe(address);
});

test('useImageUrl follows the prefix and redraws only when it changes', async () => {
  const { container } = await freshContainer();
  let prefix = 'http://host/storage/';
  // The image address request is not what this test is about; the repository answers at once.
  const repository: ProfileRepository = {
    // Reads `prefix` when called, so assigning the variable later changes the next answer.
    getImageUrl: async (): Promise<Outcome<string>> => success(prefix),
    getProfile: () => Promise.reject(new Error('not used')),
    editProfile: () => Promise.reject(new Error('not used')),
    editPassword: () => Promise.reject(new Error('not used')),
  };
  const viewModel = new MainScreenViewModel(repository);
  container.override(mainScreenViewModelProvider, viewModel);

  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useImageUrl('seed/a.png');
  });
  expect(result.current).toBe('seed/a.png');

  await act(() => viewModel.getImageUrl());
  expect(result.current).toBe('http://host/storage/seed/a.png');
  const afterPrefix = renders;

  // Changes the selected entry, not the prefix. The hook's snapshot is the same string as before,
  // so React skips the redraw.
  act(() => viewModel.changeBottomNavSelected(3));
  expect(renders).toBe(afterPrefix);

  prefix = 'http://cdn/';
  await act(() => viewModel.getImageUrl());
  expect(result.current).toBe('http://cdn/seed/a.png');
});
