/*
 * Drives the dialog helpers inside a rendered app and judges them by the route names on the root
 * stack, since each dialog is a route there. Showing a dialog returns a handle, and hiding takes
 * that handle, so the tests put other routes above, below or in place of a dialog to see that
 * nothing else closes. The loading dialog opens on a timer, which the fake clock holds back until
 * `nextFrame` lets it run. Calls that change the stack are wrapped in `act`, so the screen is up
 * to date before it is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { heldDialogContents } from '@/core/dialog/dialog_content';
import { navigator, pop, push, pushAndRemoveUntil, routeTo } from '@/core/utils/context_utils';
import {
  DialogHandle,
  hideDialog,
  hideListDialog,
  hideLoadingdialog,
  isScreenOnTop,
  LIST_DIALOG_MISMATCH,
  LoadingDialogHandle,
  showListDialog,
  showLoadingDialog,
  widgetDialog,
} from '@/core/utils/dialog_utils';
import { AppText } from '@/core/widget/widget_text';
import { renderApp, stackRouteNames } from '@/test/render_app';

// With the clock stopped, a test can look at the stack between asking for a loading dialog and its
// opening.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const home = <AppText>Home page</AppText>;

/** The Android back key, as the platform reports it. */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Advancing by 0 runs the timers that are already due without moving the clock on.
 */
function nextFrame() {
  act(() => {
    jest.advanceTimersByTime(0);
  });
}

describe('loading dialog', () => {
  test('opens after the current frame and hide closes it', async () => {
    await renderApp(home);
    // The `!` is needed because the value is assigned inside a callback, where the compiler cannot
    // see it happen.
    let dialog!: LoadingDialogHandle;
    act(() => {
      dialog = showLoadingDialog();
    });
    // Nothing is open yet: the route is added once the timer runs.
    expect(stackRouteNames()).toEqual(['TestScreen']);
    nextFrame();
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoadingDialog']);
    expect(screen.getByTestId('dialog.loading')).toBeTruthy();
    act(() => hideLoadingdialog(dialog));
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  // DonatePage is there to be lost: a hide that simply closed the top route would remove it, and a
  // timer left running would open a dialog that nobody closes any more.
  test('a hide within the same frame calls the dialog off instead of closing the screen', async () => {
    await renderApp(home);
    await act(async () => {
      // The promise of `push` settles when the page is closed again, so awaiting it here would
      // hang the test.
      void push(routeTo('DonatePage', undefined));
    });
    act(() => hideLoadingdialog(showLoadingDialog()));
    nextFrame();
    expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage']);
  });

  test('a hide after the stack was reset closes nothing', async () => {
    await renderApp(home);
    let dialog!: LoadingDialogHandle;
    act(() => {
      dialog = showLoadingDialog();
    });
    nextFrame();
    // The predicate accepts no route, so the reset leaves DonatePage alone on the stack and the
    // dialog's route is gone before its hide is called.
    act(() => pushAndRemoveUntil(routeTo('DonatePage', undefined), () => false));
    act(() => hideLoadingdialog(dialog));
    expect(stackRouteNames()).toEqual(['DonatePage']);
  });

  // Both dialogs have the same route name, so the test compares route keys to tell which one is
  // left.
  test('each hide closes its own dialog, whichever is on top', async () => {
    await renderApp(home);
    let first!: LoadingDialogHandle;
    let second!: LoadingDialogHandle;
    act(() => {
      first = showLoadingDialog();
      second = showLoadingDialog();
    });
    nextFrame();
    // The skipped position in the middle is the route of `first`, the one about to be closed.
    const [bottom, , secondRoute] = navigator.getRootState()!.routes;
    // The first one is beneath the second: closing it leaves the second in place.
    act(() => hideLoadingdialog(first));
    expect(navigator.getRootState()!.routes.map((route) => route.key)).toEqual([
      bottom.key,
      secondRoute.key,
    ]);
    act(() => hideLoadingdialog(second));
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  // The dialog is now in the middle of the stack, so its route has to be taken out from beneath
  // DonatePage.
  test('a screen opened over the dialog stays when the dialog is closed', async () => {
    await renderApp(home);
    let dialog!: LoadingDialogHandle;
    act(() => {
      dialog = showLoadingDialog();
    });
    nextFrame();
    await act(async () => {
      void push(routeTo('DonatePage', undefined));
    });
    act(() => hideLoadingdialog(dialog));
    expect(stackRouteNames()).toEqual(['TestScreen', 'DonatePage']);
  });

  test('the screen beneath dialogs counts as the one on top', async () => {
    await renderApp(home);
    // The question is asked by route key, as a name could occur more than once on the stack.
    const testScreen = navigator.getRootState()!.routes[0].key;
    act(() => {
      showLoadingDialog();
    });
    nextFrame();
    // Two kinds of dialog now cover the screen, and both have to be looked through.
    act(() => widgetDialog({ title: 'T', message: '', confirmText: 'a', cancelText: 'b' }));
    expect(isScreenOnTop(testScreen)).toBe(true);
    await act(async () => {
      void push(routeTo('DonatePage', undefined));
    });
    expect(isScreenOnTop(testScreen)).toBe(false);
    // Without a key there is no screen to compare, and the answer is true even though DonatePage
    // is on top.
    expect(isScreenOnTop(undefined)).toBe(true);
  });

  // The first half shows that the simulated key really closes a route; without it, the second half
  // would also pass if the event reached nobody.
  test('the back key does not close it, while it closes other routes', async () => {
    await renderApp(home);
    act(() => widgetDialog({ title: 'T', message: '', confirmText: 'a', cancelText: 'b' }));
    pressBack();
    expect(stackRouteNames()).toEqual(['TestScreen']);

    act(() => showLoadingDialog());
    nextFrame();
    pressBack();
    expect(stackRouteNames()).toEqual(['TestScreen', 'LoadingDialog']);
  });
});

describe('widgetDialog', () => {
  // Opens the same confirmation in each test; without `onConfirm` the confirm button has no
  // callback.
  const open = (onConfirm?: () => void) =>
    act(() =>
      widgetDialog({
        title: 'Are you sure?',
        message: '',
        confirmText: 'yes',
        cancelText: 'no',
        onConfirm,
      }),
    );

  // Confirming does not close the dialog by itself, so a callback that wants it gone has to do
  // that.
  test('the confirm button calls onConfirm and the dialog stays', async () => {
    await renderApp(home);
    const onConfirm = jest.fn();
    open(onConfirm);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
  });

  test('the cancel button closes it without calling onConfirm', async () => {
    await renderApp(home);
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByText('no'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['TestScreen']);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Dialog contents are held outside the route, so closing must also release them; a count above
    // 0 here would mean they pile up with every dialog shown.
    expect(heldDialogContents()).toBe(0);
  });

  test('a tap outside the card does not close it', async () => {
    await renderApp(home);
    open();
    // This presses the dialog's own root element, which unlike the list dialog has no closing
    // barrier.
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
  });

  test('onConfirm may close it', async () => {
    await renderApp(home);
    // `pop` closes the top route, which at the moment of the press is this dialog.
    open(() => pop());
    fireEvent.press(screen.getByText('yes'));
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  // The handle belongs to one dialog. The first hide takes "First" out from under "Second"; the
  // repeated hide finds its route gone and must leave "Second" alone, so hiding twice does no
  // harm.
  test('hideDialog closes that dialog only, also with a route opened above it', async () => {
    await renderApp(home);
    let first: DialogHandle | undefined;
    act(() => {
      first = widgetDialog({ title: 'First', message: '', confirmText: 'a', cancelText: 'b' });
    });
    act(() => {
      widgetDialog({ title: 'Second', message: '', confirmText: 'a', cancelText: 'b' });
    });
    act(() => hideDialog(first!));
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    act(() => hideDialog(first!));
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
  });
});

describe('showListDialog', () => {
  // The check comes before anything is opened, so the caller gets the error at once and the stack
  // is unchanged. Given an Error object, `toThrow` compares the message.
  test('lists of different lengths fail and show nothing', async () => {
    await renderApp(home);
    expect(() => showListDialog(['Request tanda terima', 'Other'], [() => undefined])).toThrow(
      new Error(LIST_DIALOG_MISMATCH),
    );
    expect(LIST_DIALOG_MISMATCH).toBe('Jumlah tombol dan aksi harus sama!');
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  // Labels and actions are paired by index. As with the confirmation, running an action leaves the
  // list open.
  test('each button runs the action at its position; the dialog stays open', async () => {
    await renderApp(home);
    const first = jest.fn();
    const second = jest.fn();
    act(() => showListDialog(['First', 'Second'], [first, second]));
    expect(screen.getByText('Setting')).toBeTruthy();
    fireEvent.press(screen.getByText('Second'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['TestScreen', 'ListDialog']);
  });

  // The targets are functions because the elements exist only after the dialog is rendered. The
  // barrier is hidden from accessibility queries, so it has to be asked for explicitly.
  test.each([
    ['the close cross', () => screen.getByLabelText('Close')],
    [
      'a tap outside',
      () => screen.getByTestId('dialog.list.barrier', { includeHiddenElements: true }),
    ],
  ])('%s closes it', async (_, target) => {
    await renderApp(home);
    act(() => showListDialog(['First'], [() => undefined]));
    fireEvent.press(target());
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  // The list stays beneath the confirmation, so cancelling returns to it rather than to the
  // screen.
  test('a confirmation opened from an entry stacks on top of it', async () => {
    await renderApp(home);
    act(() =>
      showListDialog(
        ['Request tanda terima'],
        [
          () =>
            widgetDialog({
              title: 'Are you sure?',
              message: '',
              confirmText: 'yes',
              cancelText: 'no',
            }),
        ],
      ),
    );
    fireEvent.press(screen.getByText('Request tanda terima'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'ListDialog', 'WidgetDialog']);
    fireEvent.press(screen.getByText('no'));
    expect(stackRouteNames()).toEqual(['TestScreen', 'ListDialog']);
  });

  // The list is removed while a confirmation covers it, and a second hide with the used handle
  // must not close that confirmation.
  test('hideListDialog closes that list only, also beneath a confirmation', async () => {
    await renderApp(home);
    let list: DialogHandle | undefined;
    act(() => {
      list = showListDialog(['First'], [() => undefined]);
    });
    act(() => {
      widgetDialog({ title: 'Over it', message: '', confirmText: 'a', cancelText: 'b' });
    });
    act(() => hideListDialog(list!));
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
    act(() => hideListDialog(list!));
    expect(stackRouteNames()).toEqual(['TestScreen', 'WidgetDialog']);
  });
});
