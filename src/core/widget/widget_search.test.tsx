/*
 * Types into the search box and presses its clear button, then compares the full list of calls to
 * onChanged, so that a missing, repeated or reordered report fails the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithTheme } from '@/test/render_app';

import { WidgetSearch } from './widget_search';

beforeAll(preloadIconFonts);

describe('WidgetSearch', () => {
  test('reports every edit; focused when shown, with the hint', () => {
    const onChanged = jest.fn();
    renderWithTheme(<WidgetSearch onChanged={onChanged} />);
    const input = screen.getByLabelText('Search');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.placeholder).toBe('Search...');
    fireEvent.changeText(input, 'g');
    fireEvent.changeText(input, 'gk');
    expect(onChanged.mock.calls).toEqual([['g'], ['gk']]);
  });

  // Guards the path on which the button, not the keyboard, changes the text.
  test('the clear button shows only while there is text, and clearing reports "" exactly once', () => {
    const onChanged = jest.fn();
    renderWithTheme(<WidgetSearch onChanged={onChanged} hint="Search..." />);
    expect(screen.queryByTestId('search.clear')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), 'gki');
    // Forgets the report made by typing, so the list checked below holds nothing but what the
    // clear button caused.
    onChanged.mockClear();

    fireEvent.press(screen.getByTestId('search.clear'));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.queryByTestId('search.clear')).toBeNull();
  });
});
