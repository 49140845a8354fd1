/*
 * Checks the notices raised through ViewUtils on a rendered page: when they appear, how long they
 * stay, how they queue and how they look. Fake timers are installed before each test, so the waits
 * are stepped by hand. A test renders the page, raises its notice inside `act`, then advances by 0
 * ms to let the notice appear before looking for it.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ViewUtils } from '@/core/utils/view_utils';
import { noticeQueue } from '@/core/widget/notice_queue';
import { AppText } from '@/core/widget/widget_text';
import { renderApp } from '@/test/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Running due timers can update React state, so the step is wrapped in `act` and the new tree is
 * ready for the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('notices', () => {
  test('an empty text shows nothing and queues nothing', async () => {
    await renderApp(<AppText>Page</AppText>);
    act(() => {
      ViewUtils.showSuccessSnackbar('');
      ViewUtils.showAlertSnackbar('');
    });
    // Gives a deferred notice its chance to appear, so the checks below do not pass merely by
    // looking too early.
    advance(0);
    expect(noticeQueue.current).toBeUndefined();
    expect(noticeQueue.pending).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a notice waits for the current frame, then floats for 3 seconds', async () => {
    await renderApp(<AppText>Page</AppText>);
    act(() => ViewUtils.showAlertSnackbar('Email Required'));
    expect(screen.queryByText('Email Required')).toBeNull();
    advance(0);
    expect(screen.getByTestId('notice.alert')).toHaveTextContent('Email Required');
    // The 3 seconds count from the notice's appearance: it still stands at 2999 ms and is gone at
    // 3000.
    advance(2999);
    expect(screen.getByText('Email Required')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Email Required')).toBeNull();
  });

  test('two notices in a row show one after the other, 3 seconds each', async () => {
    await renderApp(<AppText>Page</AppText>);
    act(() => {
      ViewUtils.showSuccessSnackbar('Saved');
      ViewUtils.showAlertSnackbar('Failed');
    });
    advance(0);
    expect(screen.getByTestId('notice.success')).toHaveTextContent('Saved');
    expect(screen.queryByText('Failed')).toBeNull();
    // One step both ends the first notice and brings up the second, with no extra `advance(0)`.
    // The second then gets its own full 2999 + 1 ms.
    advance(3000);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('notice.alert')).toHaveTextContent('Failed');
    advance(2999);
    expect(screen.getByText('Failed')).toBeTruthy();
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('red for alerts, green for successes', async () => {
    await renderApp(<AppText>Page</AppText>);
    act(() => ViewUtils.showAlertSnackbar('No'));
    advance(0);
    expect(screen.getByTestId('notice.alert')).toHaveStyle({ backgroundColor: '#D32F2F' });
    // Lets the red notice run out first, since a notice raised while another shows waits its turn.
    advance(3000);
    act(() => ViewUtils.showSuccessSnackbar('Yes'));
    advance(0);
    expect(screen.getByTestId('notice.success')).toHaveStyle({ backgroundColor: '#2E7D32' });
  });

  test('the exit notice: centred white text on translucent black, 2 seconds, 40 % up', async () => {
    await renderApp(<AppText>Page</AppText>);
    act(() => ViewUtils.showExitNotice());
    advance(0);
    const notice = screen.getByTestId('notice.exit');
    // The bottom offset follows the window: a height of 1000 would give 400.
    expect(notice).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      left: 24,
      right: 24,
      bottom: Dimensions.get('window').height * 0.4,
    });
    expect(screen.getByText('Tekan lagi untuk keluar')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'center',
    });
    // The exit notice passes its own duration, so it ends after 1999 + 1 ms instead of 3000.
    advance(1999);
    expect(screen.getByText('Tekan lagi untuk keluar')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Tekan lagi untuk keluar')).toBeNull();
  });
});
