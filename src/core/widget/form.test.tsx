/*
 * Covers the form from its controller up to the real input widgets: validation and its messages,
 * text controllers and their listeners, clearing an error on a change, and moving between inputs
 * with Enter. Fields register with the form's controller, which asks each for a message and tells
 * it what to show. Some tests use the controller alone with mock fields, to see the exact calls;
 * others render widgets, to see that they are wired to it. Most rendered tests get their form and
 * its `validate` from `renderInForm`, while the Enter tests build the Form themselves to control
 * `onSubmit`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { preloadIconFonts, renderInForm, renderWithTheme } from '@/test/render_app';

import { Form, FormController, useFormField } from './form';
import { TextFieldController } from './text_field_controller';
import { WidgetDateInput } from './widget_date_input';
import { WidgetDrowpdown } from './widget_drowpdown';
import { WidgetNumberField } from './widget_number_field';
import { WidgetTextField } from './widget_text_field';

/**
 * The smallest possible field: its check returns the prop as it is, so a test decides whether it
 * passes. It draws "valid" while it has no message to show, which includes the time before the
 * first validation.
 */
function Check({ message }: { message?: string }) {
  const shown = useFormField(() => message).message;
  return <Text>{shown ?? 'valid'}</Text>;
}

describe('FormController', () => {
  // The three labels differ so that each message can be traced to its field; only the first field
  // has a value, and it must stay without one.
  test('valid only when every field is; each field shows its own message', () => {
    const { validate } = renderInForm(
      <>
        <WidgetTextField label="Full name" controller={new TextFieldController('Ann')} />
        <WidgetTextField label="Phone Number" />
        <WidgetTextField label="Password" />
      </>,
    );
    expect(validate()).toBe(false);
    expect(screen.getByText('Phone Number Required')).toBeTruthy();
    expect(screen.getByText('Password Required')).toBeTruthy();
    expect(screen.queryByText('Full name Required')).toBeNull();
  });

  // If the removed field stayed registered, its "bad" would keep the form invalid with no message
  // on screen to explain why.
  test('a field that is gone no longer takes part', () => {
    const { validate, rerender } = renderInForm(
      <>
        <Check />
        <Check message="bad" />
      </>,
    );
    expect(validate()).toBe(false);
    rerender(<Check />);
    expect(validate()).toBe(true);
  });

  // Mock fields show the order of calls: validation sends the message and reset sends undefined,
  // without running a check that would bring "bad" back.
  test('reset hides the messages until the next validation', () => {
    const form = new FormController();
    const show = jest.fn();
    form.register({ check: () => 'bad', show });
    expect(form.validate()).toBe(false);
    form.reset();
    expect(show.mock.calls).toEqual([['bad'], [undefined]]);
  });

  // The check would fail with "bad" from the start, yet the field must read "valid" until someone
  // calls `validate`.
  test('before the form validates a field shows nothing', () => {
    renderInForm(<Check message="bad" />);
    expect(screen.getByText('valid')).toBeTruthy();
  });
});

describe('TextFieldController', () => {
  // Setting "b" twice is heard once, and clearing is heard as an empty string. After `stop` the
  // text still changes to "c", but the removed listener hears nothing.
  test('tells its listeners about changes only', () => {
    const controller = new TextFieldController('a');
    const heard: string[] = [];
    const stop = controller.addListener((text) => heard.push(text));
    controller.text = 'b';
    controller.text = 'b';
    controller.clear();
    stop();
    controller.setText('c');
    expect(heard).toEqual(['b', '']);
    expect(controller.text).toBe('c');
  });

  // The text is set on the controller rather than typed, so the input has to redraw from its
  // listener; `act` lets that redraw finish before the value is read.
  test('a change made in place reaches a bound input at once', () => {
    const controller = new TextFieldController();
    renderInForm(<WidgetTextField label="Email" controller={controller} />);
    act(() => {
      controller.text = 'ann@example.com';
    });
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
  });
});

describe("a field's own error clears when its value changes", () => {
  beforeAll(preloadIconFonts);

  // Each row builds one kind of field around the controller it is given, so the same steps can
  // change any of them from outside.
  test.each<{
    kind: string;
    ui: (controller: TextFieldController) => ReactElement;
    message: string;
  }>([
    {
      kind: 'a text field',
      ui: (controller) => <WidgetTextField label="Title" controller={controller} />,
      message: 'Title Required',
    },
    {
      kind: 'the amount field',
      ui: (controller) => <WidgetNumberField controller={controller} />,
      message: 'This Field is required',
    },
    {
      kind: 'a date field (a picked date)',
      ui: (controller) => <WidgetDateInput label="Expiration Date" controller={controller} />,
      message: 'Expiration Date Required',
    },
  ])('$kind', ({ ui, message }) => {
    // The second controller is never changed. Its field keeps its error, which shows that a change
    // clears one field and does not reset the whole form.
    const controller = new TextFieldController();
    const other = new TextFieldController();
    const { validate } = renderInForm(
      <>
        {ui(controller)}
        <WidgetTextField label="Other" controller={other} />
      </>,
    );
    expect(validate()).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Other Required')).toBeTruthy();
    // The value changes as the picker or the typing writes it.
    act(() => controller.setText('31-12-2030'));
    expect(screen.queryByText(message)).toBeNull();
    // Only that field's message goes.
    expect(screen.getByText('Other Required')).toBeTruthy();
  });

  // The drop-down takes its choice through `value` rather than a text controller, so the test
  // keeps the choice in a parent's state. Pressing "pick" sets that state directly, without
  // opening the menu: the new `value` alone must clear the message.
  test('the drop-down once a choice is made', async () => {
    const churches = [{ id: 1, name: 'GKK' }];
    function Church() {
      const [church, setChurch] = useState<{ id: number; name: string } | undefined>();
      return (
        <>
          <WidgetDrowpdown
            label="Church"
            choices={churches}
            value={church}
            onChanged={setChurch}
            itemLabel={(item) => item.name}
            testID="church"
          />
          <Text onPress={() => setChurch(churches[0])}>pick</Text>
        </>
      );
    }
    const { validate } = renderInForm(<Church />);
    expect(validate()).toBe(false);
    expect(screen.getByText('Church Required')).toBeTruthy();
    fireEvent.press(screen.getByText('pick'));
    expect(screen.queryByText('Church Required')).toBeNull();
  });
});

describe('Enter moves to the next input and submits from the last', () => {
  // Enter follows the order of registration. From field 0 it skips field 1, which has no `focus`,
  // and lands on field 2, whose mock is focus[1]; from field 2 it goes to field 3, and from there
  // it submits. The indexes of `fields` and `focus` therefore differ after the picker.
  test('the controller: the next input that takes typing gets the focus; the last submits', () => {
    const form = new FormController();
    const submit = jest.fn();
    form.setSubmit(submit);
    const focus = [jest.fn(), jest.fn(), jest.fn()];
    const fields = [
      { check: () => undefined, show: jest.fn(), focus: focus[0] },
      // A picker: it has a check but takes no typing, so Enter passes it by.
      { check: () => undefined, show: jest.fn() },
      { check: () => undefined, show: jest.fn(), focus: focus[1] },
      { check: () => undefined, show: jest.fn(), focus: focus[2] },
    ];
    for (const field of fields) form.register(field);

    form.enter(fields[0]);
    expect(focus[1]).toHaveBeenCalledTimes(1);
    form.enter(fields[2]);
    expect(focus[2]).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
    form.enter(fields[3]);
    expect(submit).toHaveBeenCalledTimes(1);
    // Only the last field that takes typing counts as the last input, and the picker does not.
    expect(fields.map((field) => form.isLastInput(field))).toEqual([false, false, false, true]);
  });

  // With "submit" the input keeps its focus when Enter is pressed, so the keyboard need not close
  // before the next input takes over. "blurAndSubmit" on the last one lets the keyboard go as the
  // form is sent.
  test('the inputs: "next" on all but the last, "done" on the last, whose Enter submits', () => {
    const submit = jest.fn();
    renderWithTheme(
      <Form form={new FormController()} onSubmit={submit}>
        <WidgetTextField label="Email" />
        <WidgetTextField label="Description" maxLines={4} />
        <WidgetTextField label="Password" isPassword />
      </Form>,
    );
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Password');
    expect(email.props.returnKeyType).toBe('next');
    expect(email.props.submitBehavior).toBe('submit');
    expect(password.props.returnKeyType).toBe('done');
    expect(password.props.submitBehavior).toBe('blurAndSubmit');
    // Enter in a text of several lines is a new line.
    expect(screen.getByLabelText('Description').props.onSubmitEditing).toBeUndefined();

    // The same event has two results: from the first input it must not submit, and from the last
    // it submits exactly once.
    fireEvent(email, 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
    fireEvent(password, 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // `onSubmit` is optional, so Enter in the last input must cope with having nothing to call. The
  // key still reads "done", since that depends on the input's position and not on a submit being
  // there.
  test('a form without a submit lets Enter in its last input do nothing more', () => {
    renderWithTheme(
      <Form form={new FormController()}>
        <WidgetTextField label="Email" />
      </Form>,
    );
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('done');
    expect(() => fireEvent(screen.getByLabelText('Email'), 'submitEditing')).not.toThrow();
  });
});
