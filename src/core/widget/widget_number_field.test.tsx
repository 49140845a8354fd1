/*
 * Checks the amount formatter on its own, then the amount input rendered inside a form. The tables
 * pin which text comes out for each text typed or pasted. The component tests change one
 * TextFieldController by typing, by the clear button or by a direct write, and expect the
 * controller, the shown value and the form's validation to agree. The last test ties the box
 * height to the text size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatAmount } from '@/core/utils/string_utils';
import { preloadIconFonts, renderInForm } from '@/test/render_app';

import { TextFieldController } from './text_field_controller';
import { numberFieldFontScale, WidgetNumberField } from './widget_number_field';

// In these rows a dot is a leftover group mark, not a decimal point: "5.0000" is "5.000" with one
// more 0 typed, so it regroups to "50.000". Leading zeros go, but a lone "0" stays and empty text
// stays empty.
test.each([
  ['5000000', '5.000.000'],
  ['2000000', '2.000.000'],
  ['999', '999'],
  ['1000', '1.000'],
  ['', ''],
  ['0', '0'],
  ['007', '7'],
  ['5.0000', '50.000'],
  ['1a2b3', '123'],
  // Beyond what a float holds exactly: every digit is kept.
  ['12345678901234567890', '12.345.678.901.234.567.890'],
  // A grouped amount being erased from its end keeps its digits.
  ['10.00', '1.000'],
  ['1.0', '10'],
])('formatAmount(%j) = %j', (typed, shown) => {
  expect(formatAmount(typed)).toBe(shown);
});

// One or two digits after a comma count as decimals and are cut, not rounded. With no whole part,
// as in ",50", the result is empty rather than "0".
describe('a pasted amount keeps its whole rupiah and drops its decimals', () => {
  test.each([
    ['Rp 10.000,00', '10.000'],
    ['10,5', '10'],
    ['10,50', '10'],
    ['Rp10.000,5 ', '10.000'],
    ['IDR 1.500.000,00', '1.500.000'],
    ['10.000,00 IDR', '10.000'],
    // Written the English way: "," groups, "." starts the decimals.
    ['Rp 10,000.00', '10.000'],
    ['1,500,000.5', '1.500.000'],
    ['1,000,000', '1.000.000'],
    // Indonesian for "whole rupiah".
    ['Rp 10.000,-', '10.000'],
    // Three digits after a comma are a group, not cents.
    ['10,000', '10.000'],
    [',50', ''],
  ])('%j shows %j', (pasted, shown) => {
    expect(formatAmount(pasted)).toBe(shown);
  });
});

// 30 / 48 is below 1 and is raised to 1; 200 / 48 is about 4.2 and is cut to 2.
test.each([
  [30, 1],
  [48, 1],
  [72, 1.5],
  [80, 80 / 48],
  [96, 2],
  [200, 2],
])('font scale for height %d is %d', (height, scale) => {
  expect(numberFieldFontScale(height)).toBeCloseTo(scale);
});

beforeAll(preloadIconFonts);

describe('WidgetNumberField', () => {
  test('typing digit by digit shows the grouped amount', () => {
    const controller = new TextFieldController();
    renderInForm(<WidgetNumberField controller={controller} />);
    // Each step adds a digit to text that is already grouped, as a keyboard does: "2.000" becomes
    // "2.0000", which must turn into "20.000".
    for (const digit of '2000000') {
      fireEvent.changeText(screen.getByLabelText('Amount'), `${controller.text}${digit}`);
    }
    expect(controller.text).toBe('2.000.000');
    expect(screen.getByLabelText('Amount').props.value).toBe('2.000.000');
  });

  test('the clear button empties it and a following validation asks for an amount', () => {
    const controller = new TextFieldController('2.000.000');
    const { validate } = renderInForm(<WidgetNumberField controller={controller} />);
    // Passing here first shows that the later failure comes from the clearing.
    expect(validate()).toBe(true);
    fireEvent.press(screen.getByTestId('numberfield.clear'));
    expect(controller.text).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(validate()).toBe(false);
    expect(screen.getByText('This Field is required')).toBeTruthy();
  });

  test('a preset written by the owner is the value the form sees', () => {
    const controller = new TextFieldController();
    const { validate } = renderInForm(<WidgetNumberField controller={controller} />);
    // The write comes from outside any input event, so act lets the field render again before its
    // value is read.
    act(() => controller.setText('500.000'));
    expect(screen.getByLabelText('Amount').props.value).toBe('500.000');
    expect(validate()).toBe(true);
  });

  test('a taller box draws bigger text', () => {
    // 72 / 48 = 1.5 and 14 * 1.5 = 21, so the sizes below hold as long as sp leaves 21 unchanged
    // in the test setup.
    renderInForm(<WidgetNumberField controller={new TextFieldController()} height={72} />);
    expect(screen.getByLabelText('Amount')).toHaveStyle({ fontSize: 21 });
    expect(screen.getByText('IDR')).toHaveStyle({ fontSize: 21 });
  });
});
