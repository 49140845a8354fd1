/*
 * Checks form validation and the text controller behind the inputs, both through rendered fields
 * and on bare objects. Fields inside a form register a check with its controller, and `validate`
 * asks them and hands each its message to show. The `TextFieldController` tests cover when
 * listeners are told and how a change reaches a bound input.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInForm } from '@/test/render_app';

import { FormController, useFormField } from './form';
import { TextFieldController } from './text_field_controller';
import { WidgetTextField } from './widget_text_field';

/**
 * Shows the message from the form's last validation, not the prop itself, so it reads `valid`
 * until `validate` has run, even with a bad message.
 */
function Check({ message }: { message?: string }) {
  const shown = useFormField(() => message);
  return <Text>{shown ?? 'valid'}</Text>;
}

describe('FormController', () => {
  test('valid only when every field is; each field shows its own message', () => {
    const { validate } = renderInForm(
      <>
        <WidgetTextField label="Full name" controller={new TextFieldController('Ann')} />
        <WidgetTextField label="Phone Number" />
        <WidgetTextField label="Password" />
      </>,
    );
    // Validation does not stop at the first bad field, which is why both empty fields show a
    // message after one call.
    expect(validate()).toBe(false);
    expect(screen.getByText('Phone Number Required')).toBeTruthy();
    expect(screen.getByText('Password Required')).toBeTruthy();
    expect(screen.queryByText('Full name Required')).toBeNull();
  });

  test('a field that is gone no longer takes part', () => {
    const { validate, rerender } = renderInForm(
      <>
        <Check />
        <Check message="bad" />
      </>,
    );
    expect(validate()).toBe(false);
    // The failing field unmounts, and its effect cleanup takes its entry out of the form, so the
    // next validation no longer asks it.
    rerender(<Check />);
    expect(validate()).toBe(true);
  });

  test('reset hides the messages until the next validation', () => {
    const form = new FormController();
    const show = jest.fn();
    // A plain object stands in for an input, so the calls to `show` can be observed without
    // rendering.
    form.register({ check: () => 'bad', show });
    expect(form.validate()).toBe(false);
    form.reset();
    // The check would still say `bad`, but `reset` does not ask it; it only passes undefined to
    // `show`.
    expect(show.mock.calls).toEqual([['bad'], [undefined]]);
  });

  test('before the form validates a field shows nothing', () => {
    renderInForm(<Check message="bad" />);
    expect(screen.getByText('valid')).toBeTruthy();
  });
});

describe('TextFieldController', () => {
  test('tells its listeners about changes only', () => {
    const controller = new TextFieldController('a');
    const heard: string[] = [];
    const stop = controller.addListener((text) => heard.push(text));
    controller.text = 'b';
    // Assigning the text it already has is no change, so `b` is heard once.
    controller.text = 'b';
    controller.clear();
    stop();
    // The listener was removed just before, so `c` is stored but not heard.
    controller.setText('c');
    expect(heard).toEqual(['b', '']);
    expect(controller.text).toBe('c');
  });

  test('a change made in place reaches a bound input at once', () => {
    const controller = new TextFieldController();
    renderInForm(<WidgetTextField label="Email" controller={controller} />);
    act(() => {
      controller.text = 'ann@example.com';
    });
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
  });
});
