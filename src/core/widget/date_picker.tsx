import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// Its own module, fetched when a date field is first opened: the picker is a large library.
registerTranslation('en', en);

export interface DatePickerProps {
  visible: boolean;
  today: Date;
  range: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}

/** The calendar dialog of a date field, in English, limited to `range`. */
export function DatePicker({ visible, today, range, onDismiss, onConfirm }: DatePickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={today}
      validRange={range}
      startYear={range.startDate.getFullYear()}
      endYear={range.endDate.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => onConfirm(date)}
    />
  );
}
