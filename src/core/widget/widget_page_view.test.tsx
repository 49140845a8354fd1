/*
 * Tests the pager and the segment switch separately. A small controller stands in for a view
 * model: it keeps the page number and passes each move on to the pager that attached itself. Fake
 * timers let a test look at the pages during a move and again after its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithTheme } from '@/test/render_app';

import { PageViewController, PageViewHandle, WidgetPageView } from './widget_page_view';
import { WidgetSegmentSwitch } from './widget_segment_switch';

/** A page controller as the view models hold one. */
class Controller implements PageViewController {
  /**
   * The pager reads this when it first renders, so a test that wants another starting page sets it
   * before rendering.
   */
  page = 0;
  private pager?: PageViewHandle;
  attach(pager: PageViewHandle) {
    this.pager = pager;
    // The returned function is the detach step the pager calls on cleanup; afterwards a move
    // changes only `page`.
    return () => (this.pager = undefined);
  }
  animateTo(page: number, durationMs: number) {
    // Stored even when no pager is attached, so one that mounts later starts on the right page.
    this.page = page;
    this.pager?.showPage(page, { durationMs, curve: 'linear' });
  }
  jumpTo(page: number) {
    this.page = page;
    // No animation means the pager moves at once and hides the other pages straight away.
    this.pager?.showPage(page, undefined);
  }
}

/**
 * Hidden pages are left out of queries by default, so they are asked for explicitly; otherwise the
 * lookup would throw instead of giving true.
 */
const isHidden = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`pages.${index}`, { includeHiddenElements: true }).props.style,
  ).display === 'none';

describe('WidgetPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pages = [<Text key="a">first</Text>, <Text key="b">second</Text>];

  test('starts on the controller page; the others are hidden and kept', () => {
    const controller = new Controller();
    controller.page = 1;
    renderWithTheme(<WidgetPageView controller={controller} pages={pages} testID="pages" />);
    expect([isHidden(0), isHidden(1)]).toEqual([true, false]);
    expect(screen.getByText('first', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a move shows both pages while it runs and hides the old one once it has ended', () => {
    const controller = new Controller();
    renderWithTheme(<WidgetPageView controller={controller} pages={pages} testID="pages" />);
    // No real layout happens in the test, so the width is sent by hand. While it is 0 the pager
    // keeps the other pages hidden even during a move, and the check for two visible pages would
    // fail.
    fireEvent(screen.getByTestId('pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    act(() => controller.animateTo(1, 500));
    expect([isHidden(0), isHidden(1)]).toEqual([false, false]);
    // 600 ms is past the 500 ms move, so its end callback has run and the old page is hidden.
    act(() => jest.advanceTimersByTime(600));
    expect([isHidden(0), isHidden(1)]).toEqual([true, false]);
    act(() => controller.jumpTo(0));
    expect([isHidden(0), isHidden(1)]).toEqual([false, true]);
  });
});

describe('WidgetSegmentSwitch', () => {
  test('tells which segment was tapped and marks the selected one', () => {
    const onSelect = jest.fn();
    const { rerender } = renderWithTheme(
      <WidgetSegmentSwitch segments={['General', 'VIP']} selected={0} onSelect={onSelect} />,
    );
    expect(screen.getByRole('tab', { name: 'General' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'VIP' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    // The new selection is passed in through `selected`; the mock `onSelect` only records the tap
    // and changes nothing.
    rerender(
      <WidgetSegmentSwitch segments={['General', 'VIP']} selected={1} onSelect={onSelect} />,
    );
    expect(screen.getByRole('tab', { name: 'VIP' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'General' })).not.toBeSelected();
  });
});
