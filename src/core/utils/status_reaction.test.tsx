/*
 * Checks how a screen answers the changes of a status: loading dialog, notice and callbacks.
 * `open` renders a screen whose inner part listens to a notifier, `step` changes the status and
 * lets the effects settle, and the tests then read the names on the navigation stack, where the
 * dialog shows up as a route of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AsyncStatus } from '@/core/async_status';
import { Failure } from '@/core/failure';
import { StateNotifier } from '@/core/state_notifier';
import { push, routeTo } from '@/core/utils/context_utils';
import { StatusReactions, useStatusReaction } from '@/core/utils/status_reaction';
import { noticeQueue } from '@/core/widget/notice_queue';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { renderApp, stackRouteNames } from '@/test/render_app';

class Status extends StateNotifier<AsyncStatus<string>> {
  constructor() {
    super(AsyncStatus.data(''));
  }

  set(status: AsyncStatus<string>): void {
    this.setState(status);
  }
}

function Reacting({ status, reactions }: { status: Status; reactions: StatusReactions<string> }) {
  // The notifier's whole state is the status, so the selector hands it on as it is.
  useStatusReaction(status, (s) => s, reactions);
  return null;
}

/** The reacting part can be taken away while the screen stays. */
function Screen({ status, reactions }: { status: Status; reactions: StatusReactions<string> }) {
  // Unmounting only the listening part runs its clean-up while the route stays on the stack.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Reacting status={status} reactions={reactions} />}
      <WidgetBasicButton label="Hide" onPressed={() => setShown(false)} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, inside `act` because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function step(change?: () => void) {
  act(() => {
    change?.();
    // Advancing by zero runs the timers already due, without letting longer ones expire.
    jest.advanceTimersByTime(0);
  });
}

async function open(reactions: StatusReactions<string> = {}) {
  const status = new Status();
  await renderApp(<Screen status={status} reactions={reactions} />);
  return status;
}

test('loading opens one dialog; data closes it and hands the value on', async () => {
  const onData = jest.fn();
  const status = await open({ onData });
  step(() => status.set(AsyncStatus.loading()));
  expect(stackRouteNames()).toEqual(['TestScreen', 'LoadingDialog']);
  step(() => status.set(AsyncStatus.data('done')));
  expect(stackRouteNames()).toEqual(['TestScreen']);
  expect(onData).toHaveBeenCalledWith('done');
});

test('an error closes the dialog, shows the message in red and hands the failure on', async () => {
  const onError = jest.fn();
  const status = await open({ onError });
  // The dialog closes before `onError` runs, and the callback gets the failure carried by the
  // status.
  const failure = new Failure({ message: 'Server is busy', kind: 'server', code: 503 });
  step(() => status.set(AsyncStatus.loading()));
  step(() => status.set(AsyncStatus.error(failure)));
  expect(stackRouteNames()).toEqual(['TestScreen']);
  expect(noticeQueue.current).toMatchObject({ kind: 'alert', message: 'Server is busy' });
  expect(onError).toHaveBeenCalledWith(failure);
});

test('a screen covered by another one does not react', async () => {
  const onData = jest.fn();
  const status = await open({ onData });
  await act(async () => {
    void push(routeTo('DonatePage', undefined));
  });
  // Being on top is checked at each change: loading opens no dialog here, and data still settles
  // but stops before `onData`.
  step(() => status.set(AsyncStatus.loading()));
  step(() => status.set(AsyncStatus.data('done')));
  expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage']);
  expect(onData).not.toHaveBeenCalled();
});

test('a reaction that goes away while its dialog is open closes it', async () => {
  const status = await open();
  step(() => status.set(AsyncStatus.loading()));
  expect(stackRouteNames()).toEqual(['TestScreen', 'LoadingDialog']);
  // The dialog hides the screen from a person; the test takes the part away all the same.
  step(() => fireEvent.press(screen.getByLabelText('Hide', { includeHiddenElements: true })));
  // No status change ended the loading; the unmount clean-up closed the dialog through the handle
  // it kept.
  expect(stackRouteNames()).toEqual(['TestScreen']);
});

test('switched off, it does nothing', async () => {
  const onData = jest.fn();
  // With `enabled` false each change is dropped before the dialog or the callbacks are considered.
  const status = await open({ onData, enabled: false });
  step(() => status.set(AsyncStatus.loading()));
  step(() => status.set(AsyncStatus.data('done')));
  expect(stackRouteNames()).toEqual(['TestScreen']);
  expect(onData).not.toHaveBeenCalled();
});
