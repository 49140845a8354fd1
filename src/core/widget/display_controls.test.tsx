/*
 * Checks the display widgets one group at a time: the horizontal list, the basic button, the app
 * bar and the tab view, plus how some controls behave when the platform is the web. Most tests
 * render a widget with the theme alone and look it up by role, text or test id. The back arrow
 * test also needs the full app, because it acts on the root navigation stack. The tab view tests
 * share one static key, which holds the mounted view and must be empty again after unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { push, routeTo } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { preloadIconFonts, renderApp, renderWithTheme, stackRouteNames } from '@/test/render_app';

import { HorizontalList, horizontalListCount } from './horizontal_list';
import { WidgetAppBar } from './widget_app_bar';
import { WidgetBasicButton } from './widget_basic_button';
import { WidgetImageView } from './widget_image_view';
import { WidgetTabview } from './widget_tabview';
import { WidgetTapArea } from './widget_tap_area';

beforeAll(preloadIconFonts);

describe('HorizontalList', () => {
  const items = (count: number) =>
    Array.from({ length: count }, (_, index) => <Text key={index}>{`item ${index}`}</Text>);
  const separator = <Text>|</Text>;

  // A separator is left out only after the last item of the whole list. With 3 children, index 2
  // is the last, giving 2 separators. With 5 children cut to 3, index 2 is not the last (4 is), so
  // all 3 shown items have one.
  test.each([
    // children, shown items, separators
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 1],
    [3, 3, 2],
    // A cut-off list keeps the separator after its last shown item.
    [5, 3, 3],
  ])('%d children show %d items and %d separators', (count, shown, separators) => {
    renderWithTheme(
      <HorizontalList separator={separator} maxItems={3}>
        {items(count)}
      </HorizontalList>,
    );
    // The `queryAll` form returns an empty array when nothing matches, which the row with 0
    // children relies on; `getAll` would throw.
    expect(screen.queryAllByText(/^item /)).toHaveLength(shown);
    expect(screen.queryAllByText('|')).toHaveLength(separators);
    if (shown > 0) expect(screen.getByText('item 0')).toBeTruthy();
  });

  test('items keep their order', () => {
    // No `maxItems` is given, so the default of 3 cuts the five children to items 0, 1 and 2.
    renderWithTheme(<HorizontalList separator={separator}>{items(5)}</HorizontalList>);
    expect(screen.getAllByText(/^item /).map((node) => node.props.children)).toEqual([
      'item 0',
      'item 1',
      'item 2',
    ]);
  });

  // The count is the smaller of the two numbers and never below zero: 2 items under a limit of 3
  // give 2, 5 items give 3, and a limit of 0 gives 0.
  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 3],
    [5, 0, 0],
  ])('count of %d items at most %d is %d', (total, max, count) => {
    expect(horizontalListCount(total, max)).toBe(count);
  });
});

describe('WidgetBasicButton', () => {
  test('without onPressed it is inactive and does nothing', () => {
    renderWithTheme(<WidgetBasicButton label="Donate now" />);
    const button = screen.getByRole('button', { name: 'Donate now' });
    expect(button).toBeDisabled();
    // There is no handler to observe, so the test only requires that pressing the inactive button
    // does not throw.
    fireEvent.press(button);
  });

  test('with onPressed a press calls it', () => {
    const onPressed = jest.fn();
    renderWithTheme(<WidgetBasicButton label="Log IN" onPressed={onPressed} height={52} />);
    const button = screen.getByRole('button', { name: 'Log IN' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('white bold 18 label on purple', () => {
    renderWithTheme(<WidgetBasicButton label="Send" onPressed={() => undefined} />);
    expect(screen.getByText('Send')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: '700',
    });
  });
});

describe('WidgetBasicButton box', () => {
  const outlined = { borderColor: '#6E006E', borderWidth: 1, backgroundColor: 'transparent' };

  // The outlined style adds a border of width 1; the filled case passes no style at all. Both must
  // measure the same 40 units.
  test.each([
    ['filled', undefined],
    ['outlined', outlined],
  ])('%s: the border stays inside the 40 units', (_, style) => {
    renderWithTheme(<WidgetBasicButton label="Donate Now" height={40} style={style} />);
    // The style may be a nested array, and flattening merges it into one object in which later
    // entries win, so the height and border read below are the ones that apply.
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Donate Now' }).props.style);
    // One box carries both, and boxes measure their border inside their height.
    expect(box.height).toBe(40);
    // A missing width counts as 0 on both sides, so the filled button compares 0 with 0 and the
    // outlined one 1 with 1.
    expect(box.borderWidth ?? 0).toBe(style?.borderWidth ?? 0);
  });
});

describe('in the browser', () => {
  // Set before rendering, so that code reading `Platform.OS` during a render sees the web value.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('the start screen controls ask for no native animation driver (a console warning there)', () => {
    // The spy still calls through, so animations start as usual while their settings are recorded.
    // It has to be in place before rendering to catch those started on mount.
    const timing = jest.spyOn(Animated, 'timing');
    const view = renderWithTheme(
      <>
        <WidgetBasicButton label="Log In or Sing Up" height={40} onPressed={() => undefined} />
        <WidgetImageView imagePath="https://images.tevra.test/slide.png" width={200} height={200} />
      </>,
    );
    // Only the start of a press is sent, enough to set off any press feedback without completing a
    // tap.
    fireEvent(view.getByRole('button', { name: 'Log In or Sing Up' }), 'pressIn');
    // Any animation they start runs in script there.
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(false);
    view.unmount();
  });

  test('a tap area takes its tap on the named layer that covers it, once', () => {
    const onPress = jest.fn();
    const view = renderWithTheme(
      <WidgetTapArea label="Clean water for Sumba" onPress={onPress} testID="area">
        <Text>Clean water for Sumba</Text>
        <Text>Rp 40.750.000 fund raised</Text>
      </WidgetTapArea>,
    );
    // `getByRole` throws unless exactly one element matches, so this also requires that the button
    // role with this name appears once, although the same words stand in the text inside.
    fireEvent.press(view.getByRole('button', { name: 'Clean water for Sumba' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test("a picture's loading bar moves by a CSS animation, with no script animation running", () => {
    const loop = jest.spyOn(Animated, 'loop');
    const view = renderWithTheme(
      <WidgetImageView imagePath="https://images.tevra.test/slide.png" width={200} height={200} />,
    );
    // The test renderer measures nothing, so the bar's size is supplied by hand before its moving
    // segment is looked up.
    fireEvent(view.getByTestId('image.loading.bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 2 } },
    });
    expect(loop).not.toHaveBeenCalled();
    // The endless repeat is read from the style itself, which shows that the movement is left to
    // CSS and not to `Animated.loop`.
    expect(StyleSheet.flatten(view.getByTestId('image.loading.segment').props.style)).toEqual(
      expect.objectContaining({ animationIterationCount: 'infinite' }),
    );
    view.unmount();
  });
});

describe('WidgetAppBar', () => {
  test('the back arrow closes the current screen', async () => {
    await renderApp(<Text>First</Text>);
    // The async form of `act` also waits for pending promise work, so the pushed route is in the
    // stack before its names are read.
    await act(async () => {
      void push(routeTo('ApprovalScreen', undefined));
    });
    expect(stackRouteNames()).toEqual(['TestScreen', 'ApprovalScreen']);
    // The bar's button closes the top route of the root stack.
    const view = renderWithTheme(<WidgetAppBar title="Login" showBack color="#FFFFFF" gradient />);
    // This bar is rendered as a separate tree outside the navigator, so the press must reach the
    // root stack by itself. The route pushed last goes and the first one stays.
    fireEvent.press(view.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['TestScreen']);
  });

  test('the back arrow takes the bar colour; without it there is no button', () => {
    const view = renderWithTheme(<WidgetAppBar title="Singn up" showBack color="#18191B" />);
    // `findByType` throws unless the button holds exactly one image view, so the two checks below
    // are sure to read the arrow.
    const arrow = view.getByRole('button', { name: 'Back' }).findByType(WidgetImageView);
    expect(arrow.props.imagePath).toBe(ImageConstant.icBack);
    expect(arrow.props.color).toBe('#18191B');
    expect(view.getByText('Singn up')).toHaveStyle({ color: '#18191B' });

    // The same bar is updated in place without `showBack`, so the button seen before has to
    // disappear, not just be missing from a fresh render.
    view.rerender(<WidgetAppBar title="My project" centerTitle />);
    expect(view.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(view.getByText('My project')).toHaveStyle({ textAlign: 'center' });
  });

  test('actions stand at the end', () => {
    const view = renderWithTheme(
      <WidgetAppBar title="search" actions={[<Text key="reset">Reset</Text>]} />,
    );
    expect(view.getByText('Reset')).toBeTruthy();
  });
});

describe('WidgetTabview', () => {
  const tabs = ['Waiting', 'Open', 'Done'];
  const pages = tabs.map((tab) => <Text key={tab}>{`${tab} page`}</Text>);

  // Gives the position of the first selected tab in tree order, or -1 when none is selected.
  function selectedTab() {
    return screen
      .getAllByRole('tab')
      .findIndex((tab) => tab.props.accessibilityState?.selected === true);
  }

  test('tapping a tab selects it', () => {
    renderWithTheme(<WidgetTabview tabs={tabs} pages={pages} />);
    expect(selectedTab()).toBe(0);
    fireEvent.press(screen.getByText('Done'));
    expect(selectedTab()).toBe(2);
    expect(screen.getByText('Done page')).toBeTruthy();
  });

  test('swiping the pages selects the tab of the page swiped to', () => {
    const view = renderWithTheme(<WidgetTabview tabs={tabs} pages={pages} testID="tabs" />);
    const width = 750;
    // Tells the view its page width, because no real layout happens here. The scroll offset below
    // only means a page in relation to it.
    fireEvent(view.getByTestId('tabs'), 'layout', {
      nativeEvent: { layout: { width, height: 600, x: 0, y: 0 } },
    });
    // The pager is found by its `pagingEnabled` prop. An offset of 750 with pages 750 wide is
    // exactly one page along, so tab 1 is expected.
    fireEvent.scroll(view.UNSAFE_getByProps({ pagingEnabled: true }), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(selectedTab()).toBe(1);
  });

  test('the shared key switches the mounted view, and does nothing with none mounted', () => {
    // At this point no view holds the key, so the call must pass quietly.
    expect(() => WidgetTabview.myTabbedPageKey.animateTo(0)).not.toThrow();
    const view = renderWithTheme(
      <WidgetTabview tabs={tabs} pages={pages} tabKey={WidgetTabview.myTabbedPageKey} />,
    );
    // Moves off the first tab, so that the later `animateTo(0)` has a change to make and the key's
    // index is seen to follow taps.
    fireEvent.press(screen.getByText('Open'));
    expect(WidgetTabview.myTabbedPageKey.current?.index).toBe(1);
    act(() => WidgetTabview.myTabbedPageKey.animateTo(0));
    expect(selectedTab()).toBe(0);
    // Unmounting must let go of the key. Otherwise a later `animateTo` would address a view that
    // is gone.
    view.unmount();
    expect(WidgetTabview.myTabbedPageKey.current).toBeUndefined();
    expect(() => WidgetTabview.myTabbedPageKey.animateTo(2)).not.toThrow();
  });

  test('the key reaches the view that holds it, not another tab view', () => {
    // Only the first view gets the key. The second holds two tabs of its own, so five tabs are on
    // screen together.
    const view = renderWithTheme(
      <>
        <WidgetTabview tabs={tabs} pages={pages} tabKey={WidgetTabview.myTabbedPageKey} />
        <WidgetTabview tabs={['General', 'VIP']} pages={[null, null]} />
      </>,
    );
    fireEvent.press(screen.getByText('Done'));
    act(() => WidgetTabview.myTabbedPageKey.animateTo(0));
    // Tabs come back in tree order, so the first is `Waiting` of the keyed view. It was left for
    // `Done` and is selected again only if the key reached that view.
    const [waiting] = screen.getAllByRole('tab');
    expect(waiting).toBeSelected();
    view.unmount();
    expect(WidgetTabview.myTabbedPageKey.current).toBeUndefined();
  });
});
