/*
 * Tests the checkbox together with an owner that holds its value, as a screen would. A tap has to
 * pass through the callback into the owner's state and come back as a prop before the box changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { preloadIconFonts, renderWithTheme } from '@/test/render_app';

import { WidgetCheckbox } from './widget_checkbox';

beforeAll(preloadIconFonts);

function Held({ onChange }: { onChange: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <WidgetCheckbox
      label="I agree"
      value={value}
      onChange={(next) => {
        onChange(next);
        // Without this write the box would stay unchecked after a tap, since it draws only the
        // value it is given.
        setValue(next);
      }}
    />
  );
}

test('a tap on the row reports the new value and the box shows it; a second tap clears it', () => {
  const onChange = jest.fn();
  renderWithTheme(<Held onChange={onChange} />);
  const box = screen.getByRole('checkbox', { name: 'I agree' });
  expect(box).not.toBeChecked();
  fireEvent.press(screen.getByText('I agree'));
  expect(onChange).toHaveBeenLastCalledWith(true);
  expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
  fireEvent.press(box);
  expect(onChange).toHaveBeenLastCalledWith(false);
  expect(screen.getByRole('checkbox', { name: 'I agree' })).not.toBeChecked();
});
