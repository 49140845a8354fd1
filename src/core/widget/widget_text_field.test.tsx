/*
 * Pins down how WidgetTextField behaves from the outside: validation messages, the password
 * toggle, the path of an edit into the controller, and the input props chosen for each kind of
 * content. The tests render through renderInForm, whose returned validate runs the field's check
 * and answers whether it passed. They then find the input by its label, fire text changes or
 * presses at it, and read the outcome from the input's props, the controller or the messages on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ImageConstant } from '@/core/utils/image_constant';
import { renderInForm } from '@/test/render_app';

import { InputFormatters } from './input_formatters';
import { TextFieldController } from './text_field_controller';
import { WidgetImageView } from './widget_image_view';
import { WidgetTextField, WidgetTextFieldProps } from './widget_text_field';

/**
 * Goes through the toggle button to the image inside it, so it throws when the field shows no
 * toggle; tests for a missing toggle query the test ID directly instead.
 */
function eyeImage(): string {
  const toggle = screen.getByTestId('textfield.password.toggle');
  return toggle.findByType(WidgetImageView).props.imagePath;
}

describe('WidgetTextField validation', () => {
  // Each row holds the test name, the props under test, the starting text and the expected
  // message, where undefined means the field is valid.
  const cases: [string, Partial<WidgetTextFieldProps>, string, string | undefined][] = [
    ['empty and required', { label: 'Email address' }, '', 'Email address Required'],
    ['label blanks are trimmed', { label: ' Title ' }, '', 'Title Required'],
    ['filled, no validator', { label: 'Full name' }, 'Ann', undefined],
    [
      'filled, the validator speaks',
      { label: 'Email', validator: (text) => (text.includes('@') ? undefined : 'Bad email') },
      'ann',
      'Bad email',
    ],
    [
      'required wins over the validator for an empty text',
      { label: 'Email', validator: () => 'from validator' },
      '',
      'Email Required',
    ],
    [
      'not required: the validator decides an empty text',
      { label: 'Email', isRequired: false, validator: (text) => (text ? undefined : 'Say it') },
      '',
      'Say it',
    ],
    [
      'not required, no validator: empty is valid',
      { label: 'Email', isRequired: false },
      '',
      undefined,
    ],
  ];

  test.each(cases)('%s', (_, props, text, expected) => {
    const controller = new TextFieldController(text);
    // The row's props come after the default label and so replace it, while the controller comes
    // last so that the row's text is what gets checked.
    const { validate } = renderInForm(
      <WidgetTextField label="Field" {...props} controller={controller} />,
    );
    expect(validate()).toBe(expected === undefined);
    if (expected === undefined) {
      // The pattern covers the messages the table can produce, so a valid row fails here if one of
      // them appears.
      expect(screen.queryByText(/Required|Bad email|Say it/)).toBeNull();
    } else {
      // A string given to getByText has to match the whole text, so ' Title ' must come out as
      // exactly "Title Required", without the outer blanks.
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });

  test('messages appear only after validation, go when the value changes, and a later validation recomputes them', () => {
    const controller = new TextFieldController();
    const { validate } = renderInForm(<WidgetTextField label="Password" controller={controller} />);
    // The new controller starts empty, so the field is already invalid here; what is checked is
    // that it keeps quiet about it.
    expect(screen.queryByText('Password Required')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByText('Password Required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.queryByText('Password Required')).toBeNull();
    // Emptied again, it stays quiet until the form validates.
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.queryByText('Password Required')).toBeNull();
    // The second validation has to run the check against the current text: the field went from
    // empty to 'secret' and back, so a result kept from either earlier state would not do.
    expect(validate()).toBe(false);
    expect(screen.getByText('Password Required')).toBeTruthy();
  });

  test('a forced error shows without validation and whatever the checks say', () => {
    const { validate } = renderInForm(
      <WidgetTextField
        label="Re-Enter Password"
        controller={new TextFieldController('abc')}
        errorText="Passwords do not match"
      />,
    );
    // Checked before validate runs, so the message can only come from errorText. The text 'abc'
    // also passes the required check, which leaves the field no message of its own.
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    validate();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  test('a forced error is shown instead of the required message', () => {
    const { validate } = renderInForm(
      <WidgetTextField label="Re-Enter Password" errorText="Passwords do not match" />,
    );
    // The field is empty and required, so its own check yields "Re-Enter Password Required";
    // errorText takes precedence over that message.
    validate();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.queryByText('Re-Enter Password Required')).toBeNull();
  });
});

describe('WidgetTextField password toggle', () => {
  test('starts hidden, each press flips it and swaps the eye image', () => {
    renderInForm(<WidgetTextField label="Password" isPassword />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    expect(eyeImage()).toBe(ImageConstant.imgEye);
    expect(ImageConstant.imgEye).toBe('assets/images/img_eye.svg');

    fireEvent.press(screen.getByLabelText('Show password'));
    // The button's label names what the next press does, so it changes with the state: the first
    // press is found as "Show password", the second as "Hide password".
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(eyeImage()).toBe('assets/images/eye_open.svg');

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(eyeImage()).toBe(ImageConstant.imgEye);
  });

  test('a suffix button replaces the eye: no toggle', () => {
    renderInForm(
      <WidgetTextField
        label="Password"
        isPassword
        suffixIcon={<WidgetImageView imagePath={ImageConstant.imgVip} testID="own.suffix" />}
      />,
    );
    expect(screen.getByTestId('own.suffix')).toBeTruthy();
    expect(screen.queryByTestId('textfield.password.toggle')).toBeNull();
    // With the eye replaced nothing flips the hidden state, so the text stays obscured as it
    // started.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('a plain field shows no toggle and no hidden text', () => {
    renderInForm(<WidgetTextField label="Email" keyboardType="email" />);
    expect(screen.queryByTestId('textfield.password.toggle')).toBeNull();
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Email').props.keyboardType).toBe('email-address');
  });
});

describe('WidgetTextField text', () => {
  test('edits go through the formatters in order into the controller and onChanged', () => {
    const controller = new TextFieldController();
    const onChanged = jest.fn();
    renderInForm(
      <WidgetTextField
        label="Card Number"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[InputFormatters.digitsOnly, InputFormatters.maxLength(4)]}
      />,
    );
    // '12a3456' becomes '123456' after digitsOnly and '1234' after maxLength(4). Cutting to four
    // characters first would leave '12a3' and then '123', so the expected value also proves the
    // order.
    fireEvent.changeText(screen.getByLabelText('Card Number'), '12a3456');
    expect(controller.text).toBe('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(screen.getByLabelText('Card Number').props.value).toBe('1234');
  });

  test('an edit the formatters refuse changes nothing and reports nothing', () => {
    const controller = new TextFieldController('12');
    const onChanged = jest.fn();
    renderInForm(
      <WidgetTextField
        label="Phone Number"
        controller={controller}
        onChanged={onChanged}
        inputFormatters={[InputFormatters.digitsOnly]}
      />,
    );
    // digitsOnly turns '12x' back into '12', which equals the text already held, so the field
    // returns before it touches the controller or calls onChanged.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '12x');
    expect(controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the owner emptying the controller in place shows at once', () => {
    const controller = new TextFieldController('ann@example.com');
    renderInForm(<WidgetTextField label="Email" controller={controller} />);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    // The change comes from outside any fired event, so act is needed to have the resulting render
    // done before the next line reads the input.
    act(() => controller.clear());
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });

  test('without a controller the field keeps its own text', () => {
    const { validate } = renderInForm(<WidgetTextField label="Re-Enter Password" isPassword />);
    fireEvent.changeText(screen.getByLabelText('Re-Enter Password'), 'x');
    expect(screen.getByLabelText('Re-Enter Password').props.value).toBe('x');
    // The field is required by default, so passing shows that the check reads the field's own text
    // 'x'.
    expect(validate()).toBe(true);
  });

  test('six lines for a description', () => {
    renderInForm(<WidgetTextField label="Description" maxLines={6} />);
    const input = screen.getByLabelText('Description');
    // Any maxLines above 1 makes a field multiline unless it is a password.
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(6);
  });
});

describe('WidgetTextField content', () => {
  // Shared by the rows whose text must reach the service as typed; the name and plain text rows
  // state their own capitals instead.
  const typedExactly = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };
  test.each<[string, Partial<WidgetTextFieldProps>, object]>([
    ['an e-mail keyboard', { keyboardType: 'email' }, { ...typedExactly, autoComplete: 'email' }],
    ['a password', { isPassword: true }, { ...typedExactly, autoComplete: 'current-password' }],
    [
      'a new password',
      { isPassword: true, content: 'newPassword' },
      { ...typedExactly, autoComplete: 'new-password' },
    ],
    ['a code', { content: 'code' }, { ...typedExactly, autoComplete: 'off' }],
    [
      'card data',
      { content: 'cardDetail', keyboardType: 'number' },
      { ...typedExactly, autoComplete: 'off', importantForAutofill: 'no' },
    ],
    ['a phone keyboard', { keyboardType: 'phone' }, { ...typedExactly, autoComplete: 'tel' }],
    ['a name', { content: 'name' }, { autoCapitalize: 'words', autoComplete: 'name' }],
    ['plain text', {}, { autoCapitalize: 'sentences', autoCorrect: true }],
  ])('%s: capitals, corrections and the autofill hint', (_, props, expected) => {
    renderInForm(<WidgetTextField label="Field" {...props} />);
    // toMatchObject compares just the listed props, so a row leaves out what it does not care
    // about and the input may carry many more.
    expect(screen.getByLabelText('Field').props).toMatchObject(expected);
  });
});
