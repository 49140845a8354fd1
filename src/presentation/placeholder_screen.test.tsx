import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { push } from '@/core/utils/context_utils';
import { NOT_READY_SCREEN } from '@/presentation/placeholder_screen';
import { Routes } from '@/presentation/routes';
import { renderApp, stackRouteNames } from '@/test/render_app';

const guestFund = { id: 0, title: 'Donasi Umum', type: 'notoken' };

test('the guest donation stand-in says it is not ready and its back arrow leads back', async () => {
  await renderApp(<View />);
  await act(async () => {
    void push(Routes.donatePage());
  });
  fireEvent.press(screen.getByRole('button', { name: 'DONATE NOW' }));
  await waitFor(() =>
    expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage', 'PaymentScreen']),
  );
  expect(screen.getByRole('header', { name: 'Donation' })).toBeOnTheScreen();
  expect(screen.getByText(NOT_READY_SCREEN)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage']));
});

test('a stand-in opened on its own offers no dead back arrow', async () => {
  await renderApp(Routes.payment(guestFund));
  expect(screen.getByText(NOT_READY_SCREEN)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
