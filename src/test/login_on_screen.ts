import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProviderContainer } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';

import { stackRouteNames } from './render_app';

/**
 * Opens the login screen over the first screen, logs in by its inputs and button, checks that the
 * loading dialog opened, and returns once that login has ended (answered, failed or timed out).
 * For tests on jest's fake timers: the screens' own timers are stepped here.
 */
export async function logInOnScreen(
  providers: ProviderContainer,
  email: string,
  password = 'password123',
): Promise<void> {
  await act(async () => {
    void push(Routes.login());
  });
  const viewModel = providers.read(authViewModelProvider);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log IN' }));
  act(() => jest.advanceTimersByTime(0));
  expect(stackRouteNames()).toEqual(['TestScreen', 'LoginScreen', 'LoadingDialog']);

  // The same login again only joins the one the button started, so this settles when it ends.
  await act(async () => {
    await viewModel.login();
  });
  act(() => jest.advanceTimersByTime(0));
}
