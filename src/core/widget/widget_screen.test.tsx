/*
 * Checks the screen frame and the text link as they come out rendered: when the back arrow shows,
 * where the frame puts its padding, and how a link is named and pressed. The arrow tests mount a
 * real native stack through renderStack and act on it through the shared navigator ref, so the
 * navigation state can be compared with what is drawn. The body tests need no stack and vary the
 * bottom safe area inset through renderFramed. The link tests render TextLink by itself in the
 * theme.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigator, pushAndRemoveUntil, routeTo } from '@/core/utils/context_utils';
import { renderWithTheme } from '@/test/render_app';
import { lightTheme } from '@/theme/custom_theme';

import { TextLink } from './text_link';
import { WidgetScreen } from './widget_screen';

const Stack = createNativeStackNavigator();
/**
 * Being a const tuple, this list also gives the type of the routes renderStack accepts, so a test
 * can't start on a name that has no registered screen.
 */
const NAMES = ['First', 'Second'] as const;

/** A stack of framed screens, each titled by its route name, starting with `routes`. */
function renderStack(routes: (typeof NAMES)[number][]) {
  // The initial metrics give the safe area provider its sizes up front, so the children render at
  // once instead of waiting for a native measurement. All insets are 0 here. The container takes
  // the shared navigator ref, which is what lets pushAndRemoveUntil and getRootState in the tests
  // work on this very stack.
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { left: 0, right: 0, top: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={lightTheme()}>
        <NavigationContainer
          ref={navigator}
          initialState={{ routes: routes.map((name) => ({ name })) }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {NAMES.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <WidgetScreen title={name} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The query form returns an empty array when nothing matches, where the get form would throw, so a
 * missing arrow can be asserted as length 0.
 */
const backButtons = () => screen.queryAllByRole('button', { name: 'Back' });

describe('WidgetScreen back arrow', () => {
  test('a screen alone on the stack has no arrow', () => {
    renderStack(['Second']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(backButtons()).toHaveLength(0);
  });

  test('only the screen with one beneath it has the arrow, and it leads there', () => {
    renderStack(['First', 'Second']);
    expect(backButtons()).toHaveLength(1);
    fireEvent.press(backButtons()[0]);
    // Read from the navigation state and not from the screen text, which proves that the press
    // removed Second from the stack and didn't just redraw.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['First']);
    expect(backButtons()).toHaveLength(0);
  });

  test('the arrow goes when the screens beneath are cleared away', () => {
    renderStack(['First', 'Second']);
    // The predicate answers false for each route, so none is kept beneath the new one and First
    // goes too. The call comes from outside a rendered event, so act is needed to have the
    // resulting update drawn before the checks.
    act(() => pushAndRemoveUntil(routeTo('Second', undefined), () => false));
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['Second']);
    expect(backButtons()).toHaveLength(0);
  });
});

describe('WidgetScreen body', () => {
  // Mounts the given element without a navigation container, with the bottom inset as the one
  // variable metric.
  function renderFramed(ui: ReactElement, bottom: number) {
    return render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { left: 0, right: 0, top: 0, bottom },
        }}
      >
        <PaperProvider theme={lightTheme()}>{ui}</PaperProvider>
      </SafeAreaProvider>,
    );
  }

  test('the body scrolls and the footer stays outside it, above the bottom safe area', () => {
    renderFramed(
      <WidgetScreen title="Change Password" footer={<Text>pinned</Text>}>
        <Text>fields</Text>
      </WidgetScreen>,
      34,
    );
    const body = screen.getByTestId('screen.body');
    expect(body.type).toBe('RCTScrollView');
    expect(body).toContainElement(screen.getByText('fields'));
    expect(body).not.toContainElement(screen.getByText('pinned'));
    // The footer's bottom padding is the inset plus the normal spacing step: 34 + 24 = 58.
    expect(screen.getByTestId('screen.footer')).toHaveStyle({ paddingBottom: 34 + 24 });
    // The footer takes the inset; the body does not add it again.
    expect(StyleSheet.flatten(body.props.contentContainerStyle).paddingBottom).toBe(24);
  });

  // The rows cover both body kinds without a footer: the scrolling one expects 24 + 0 = 24 below
  // its content, the fixed one 24 + 34 = 58.
  test.each([
    [true, 0],
    [false, 34],
  ])('scroll %s: the body keeps clear of a %d bottom inset', (scroll, bottom) => {
    renderFramed(
      <WidgetScreen title="Approval Status" scroll={scroll}>
        <Text>content</Text>
      </WidgetScreen>,
      bottom,
    );
    const element = screen.getByTestId('screen.body');
    expect(element.type).toBe(scroll ? 'RCTScrollView' : 'View');
    // The padding sits in a different place for each kind: on the content container of a scroll
    // view, so that it scrolls with the content, and on the view's own style when the body is
    // fixed.
    const body = StyleSheet.flatten(
      scroll ? element.props.contentContainerStyle : element.props.style,
    );
    expect(body.paddingBottom).toBe(24 + bottom);
    // The left inset is 0 in this frame, so what remains is the side padding alone.
    expect(body.paddingLeft).toBe(16);
  });
});

describe('TextLink', () => {
  test('a link after a lead: only the link is the button, named by its own words', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <TextLink lead="Don't have any account? " label="Register" onPress={onPress} />,
    );
    const link = screen.getByRole('button', { name: 'Register' });
    // The lead is looked up without its trailing blank because text queries trim the rendered text
    // before comparing it.
    expect(link).not.toContainElement(screen.getByText("Don't have any account?"));
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a whole-line link is named by the whole line', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <TextLink
        lead="Already have an account? "
        label="Login Now"
        wholeLine
        role="link"
        onPress={onPress}
      />,
    );
    // The accessible name is the lead and the label joined, and the role prop replaces the button
    // role that the other links here are found by.
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Login Now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled link is grey and does nothing', () => {
    const onPress = jest.fn();
    renderWithTheme(<TextLink label="Wait 12 s" disabled onPress={onPress} />);
    const link = screen.getByRole('button', { name: 'Wait 12 s' });
    expect(link).toBeDisabled();
    // The press is sent all the same, so the test covers the silent callback and not just the
    // disabled state.
    fireEvent.press(link);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Wait 12 s')).toHaveStyle({ color: '#71747D' });
  });
});
