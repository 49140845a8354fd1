/*
 * Drives the donation page inside the rendered app and judges it by the names of the routes on the
 * stack. Both tests open it over an empty first screen, so the way forward and the way back each
 * show up as a change in that list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigator, push } from '@/core/utils/context_utils';
import { ProjectModel } from '@/data/models/project_model';
import { Routes } from '@/presentation/routes';
import { renderApp, stackRouteNames } from '@/test/render_app';

async function openDonate() {
  await renderApp(<View />);
  await act(async () => {
    void push(Routes.donatePage());
  });
}

test('"DONATE NOW" opens the donation form for the general fund as a guest', async () => {
  await openDonate();
  expect(screen.getByText('Donations are exclusive to our community')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'DONATE NOW' }));
  await waitFor(() =>
    expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage', 'PaymentScreen']),
  );
  // The route name alone would not tell which project is being paid for.
  expect(navigator.getCurrentRoute()?.params).toMatchObject({
    project: ProjectModel.globalnotoken,
  });
});

test('the back arrow closes the page', async () => {
  await openDonate();
  fireEvent.press(screen.getByTestId('donate.back.press'));
  await waitFor(() => expect(stackRouteNames()).toEqual(['TestScreen']));
});
