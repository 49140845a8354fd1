/*
 * Renders the placeholder on its own and checks the title as a header, the fixed notice text, and
 * that with nothing beneath it no Back button is drawn.
 */
import { screen } from '@testing-library/react-native';

import { NOT_READY_SCREEN, PlaceholderScreen } from '@/presentation/placeholder_screen';
import { renderApp } from '@/test/render_app';

test('a stand-in says it is not ready under its title, and alone offers no dead back arrow', async () => {
  await renderApp(<PlaceholderScreen title="Project" />);
  expect(screen.getByRole('header', { name: 'Project' })).toBeOnTheScreen();
  expect(screen.getByText(NOT_READY_SCREEN)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
