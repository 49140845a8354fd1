/*
 * Renders the date input in a form and uses it as a person would: press the field, confirm or
 * close the calendar, then read the controller, which is where a picked date ends up. Some cases
 * press the calendar's own buttons, while others call its `onConfirm` prop to hand over an exact
 * date or none. The closing cases call the two date functions directly with a fixed day, so their
 * results do not depend on the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { format4 } from '@/core/utils/date_helper';
import { preloadIconFonts, renderInForm } from '@/test/render_app';

import { TextFieldController } from './text_field_controller';
import { datePickerRange, pickerStartDate, WidgetDateInput } from './widget_date_input';

/**
 * Finds the calendar by its props and throws when none is drawn. It matches the English calendar
 * only, so the Indonesian case does its own lookup.
 */
function picker() {
  return screen.UNSAFE_getByProps({ locale: 'en', mode: 'single' });
}

beforeAll(preloadIconFonts);

describe('WidgetDateInput', () => {
  test('tapping opens the picker on today, 1 Jan 1800 to 1 Jan of the year after next', () => {
    renderInForm(<WidgetDateInput label="Born Date" controller={new TextFieldController()} />);
    // The calendar is fetched and drawn from the first tap on.
    expect(screen.UNSAFE_queryByProps({ locale: 'en', mode: 'single' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Born Date'));
    const props = picker().props;
    expect(props.visible).toBe(true);
    expect(props.mode).toBe('single');
    expect(props.locale).toBe('en');
    const today = new Date();
    // Compared by day only, because the field took its own `new Date()` a moment earlier and the
    // times differ.
    expect(props.date.toDateString()).toBe(today.toDateString());
    expect(props.validRange.startDate).toEqual(new Date(1800, 0, 1));
    expect(props.validRange.endDate).toEqual(new Date(today.getFullYear() + 2, 0, 1));
  });

  test('picking 5 March 1990 writes 05-03-1990', () => {
    const controller = new TextFieldController();
    renderInForm(<WidgetDateInput label="Born Date" controller={controller} />);
    fireEvent.press(screen.getByLabelText('Born Date'));
    // Months count from 0, so 2 is March. The prop is called directly, outside any fired event, so
    // `act` is needed to apply the state changes before the checks.
    act(() => picker().props.onConfirm({ date: new Date(1990, 2, 5) }));
    expect(controller.text).toBe('05-03-1990');
    expect(screen.getByText('05-03-1990')).toBeTruthy();
    // Once opened, the calendar stays mounted, so closing shows in `visible` and not in its
    // absence.
    expect(picker().props.visible).toBe(false);
  });

  test('closing the picker leaves the text as it was', () => {
    const controller = new TextFieldController('17-05-2000');
    renderInForm(<WidgetDateInput label="Born Date" controller={controller} />);
    // A filled field is named by its label and its date together, joined by a comma.
    fireEvent.press(screen.getByRole('button', { name: 'Born Date, 17-05-2000' }));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(controller.text).toBe('17-05-2000');
    expect(picker().props.visible).toBe(false);
  });

  test('saving the picker on its initial date writes today', () => {
    const controller = new TextFieldController();
    renderInForm(<WidgetDateInput label="Born Date" controller={controller} />);
    fireEvent.press(screen.getByLabelText('Born Date'));
    // No day is tapped first: an empty field opens on today, and saving confirms that starting
    // date.
    fireEvent.press(screen.getByText('Save'));
    expect(controller.text).toBe(format4(new Date()));
  });

  test('confirming without a date leaves the text as it was', () => {
    const controller = new TextFieldController('17-05-2000');
    renderInForm(<WidgetDateInput label="Born Date" controller={controller} />);
    fireEvent.press(screen.getByRole('button', { name: 'Born Date, 17-05-2000' }));
    // A confirmation may carry no date; the text already held must then survive instead of being
    // blanked.
    act(() => picker().props.onConfirm({ date: undefined }));
    expect(controller.text).toBe('17-05-2000');
  });

  // The second label has spaces around it, which must not reach the message.
  test.each([
    ['Born Date', 'Born Date Required'],
    [' Expiration Date ', 'Expiration Date Required'],
  ])('an empty %j fails with %j', (label, message) => {
    const { validate } = renderInForm(
      <WidgetDateInput label={label} controller={new TextFieldController()} />,
    );
    expect(validate()).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a filled date is valid', () => {
    const { validate } = renderInForm(
      <WidgetDateInput label="Born Date" controller={new TextFieldController('01-01-2000')} />,
    );
    expect(validate()).toBe(true);
  });

  test('in Indonesian the calendar and the empty message are Indonesian', async () => {
    try {
      // The language is shared by the whole run, so it is switched before rendering and put back
      // in `finally`, even when an expectation fails. Otherwise the cases after this one would
      // look for English texts in an Indonesian field.
      await act(async () => {
        await i18n.changeLanguage('id');
      });
      const { validate } = renderInForm(
        <WidgetDateInput label="Tanggal Lahir" controller={new TextFieldController()} />,
      );
      act(() => {
        validate();
      });
      expect(screen.getByText('Tanggal Lahir wajib diisi')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Tanggal Lahir'));
      expect(screen.UNSAFE_getByProps({ locale: 'id', mode: 'single' }).props.visible).toBe(true);
      expect(screen.getByText('Simpan')).toBeTruthy();
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  test('a field holding a date opens the picker on that date, so its year grid opens there', () => {
    renderInForm(
      <WidgetDateInput label="Born Date" controller={new TextFieldController('17-05-1990')} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Born Date, 17-05-1990' }));
    expect(picker().props.date).toEqual(new Date(1990, 4, 17));
  });

  // With 2 January 2027 as today the range ends on 1 January 2029, so 02-01-2029 lies one day past
  // it, and 31-12-1799 lies one day before its start.
  const TODAY = new Date(2027, 0, 2);
  test.each([
    ['a date of the field', '02-03-1992', new Date(1992, 2, 2)],
    ['the first day offered', '01-01-1800', new Date(1800, 0, 1)],
    ['no date', '', TODAY],
    ['a day that does not exist', '31-02-1990', TODAY],
    ['another form of date', '1990-03-02', TODAY],
    ['a year before the range', '31-12-1799', TODAY],
    ['a year after it', '02-01-2029', TODAY],
  ])('the picker opens on %s: %p', (_case, text, expected) => {
    // A parsed date counts only if formatting it gives the same text again and it lies in the
    // range. 31-02-1990 and 1990-03-02 do not parse as dd-MM-yyyy, so both fall back to today.
    expect(pickerStartDate(text, TODAY)).toEqual(expected);
  });

  test('the range follows the year it is opened in', () => {
    // Only the year of the given day counts: July 2031 still gives the first of January 2033.
    expect(datePickerRange(new Date(2031, 6, 1)).endDate).toEqual(new Date(2033, 0, 1));
  });
});
