import { parse } from 'date-fns/parse';
import { useState } from 'react';

import { useControllerText } from '@/core/hooks/use_controller_text';
import { format4 } from '@/core/utils/date_helper';

import { useFormField } from './form';
import { requiredMessage } from './input_message';
import { lazyScreen } from './lazy_screen';
import { PickerField } from './picker_field';
import { TextFieldController } from './text_field_controller';

const DatePicker = lazyScreen(() => import('./date_picker').then((m) => m.DatePicker), {
  look: 'inline',
  failure: 'errors.load.calendar',
});

/** The dates the picker offers: 1 January 1800 to 1 January of the year after next. */
export function datePickerRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return {
    startDate: new Date(1800, 0, 1),
    endDate: new Date(today.getFullYear() + 2, 0, 1),
  };
}

/**
 * The day the picker opens on, and so the year its year grid opens at: the field's own date
 * (dd-MM-yyyy) when it holds one the picker offers, today otherwise.
 */
export function pickerStartDate(text: string, today: Date): Date {
  const date = parse(text, 'dd-MM-yyyy', today);
  const { startDate, endDate } = datePickerRange(today);
  const valid = format4(date) === text && date >= startDate && date <= endDate;
  return valid ? date : today;
}

export interface WidgetDateInputProps {
  label: string;
  /** Receives the picked date as dd-MM-yyyy. */
  controller: TextFieldController;
  testID?: string;
}

/** A read-only input that opens a date picker; the picked date is written as dd-MM-yyyy. */
export function WidgetDateInput({ label, controller, testID }: WidgetDateInputProps) {
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  // Drawn from the first opening on, so that closing it plays out instead of cutting it off.
  const [opened, setOpened] = useState(false);
  const [today] = useState(() => new Date());
  const { message } = useFormField(
    () => (controller.text === '' ? requiredMessage(label) : undefined),
    { value: text },
  );
  const range = datePickerRange(today);

  return (
    <PickerField
      label={label}
      text={text}
      textVariant="bodyLarge"
      icon="calendar"
      iconSize={22}
      expanded={open}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      message={message}
      testID={testID}
    >
      {opened && (
        <DatePicker
          visible={open}
          start={pickerStartDate(text, today)}
          range={range}
          onDismiss={() => setOpen(false)}
          onConfirm={(date) => {
            setOpen(false);
            const picked = format4(date);
            if (picked !== undefined) controller.setText(picked);
          }}
        />
      )}
    </PickerField>
  );
}
