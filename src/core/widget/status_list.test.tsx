/*
 * Checks how a StatusList can be reloaded on each platform: by a button in the browser, by the
 * pull gesture on the phone. The platform is replaced before each render, which is enough because
 * the list reads it for its default every time it draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { renderWithTheme } from '@/test/render_app';

import { StatusList } from './status_list';
import { AppText } from './widget_text';

type Case = [string, AsyncStatus<readonly string[]>];
/**
 * One case for each status that is not loading, since the button must work above entries, above
 * the empty text and above the blank error area alike.
 */
const cases: Case[] = [
  ['entries', AsyncStatus.data(['a', 'b'])],
  ['no entries', AsyncStatus.data([])],
  ['a failed load', AsyncStatus.error(new Failure({ message: 'Down' }))],
];

/**
 * Leaves reloadButton unset, so the platform default decides whether the button appears.
 */
function list(status: AsyncStatus<readonly string[]>, onRefresh: () => void) {
  return (
    <StatusList<string>
      status={status}
      keyOf={(item) => item}
      renderItem={(item) => <AppText>{item}</AppText>}
      onRefresh={onRefresh}
    />
  );
}

describe('in the browser, where a list has no pull gesture', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test.each(cases)('with %s a "Reload" button loads again', (_case, status) => {
    const onRefresh = jest.fn();
    renderWithTheme(list(status, onRefresh));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('while the list loads the button is disabled and sends nothing', () => {
    const onRefresh = jest.fn();
    renderWithTheme(list(AsyncStatus.loading(), onRefresh));
    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(reload).toBeDisabled();
    fireEvent.press(reload);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

test('on the phone the pull is the only way and no button is drawn', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const onRefresh = jest.fn();
  renderWithTheme(list(AsyncStatus.data(['a']), onRefresh));
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  // The pull is simulated by calling the handler on the refresh control element that the scroll
  // view holds as a prop.
  screen.getByTestId('list').props.refreshControl.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
