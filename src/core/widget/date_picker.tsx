import { DatePickerModal, en, id, registerTranslation } from 'react-native-paper-dates';

import { type AppLanguage, useLanguage } from '@/core/i18n/i18n';

// Its own module, fetched when a date field is first opened: the picker is a large library.
// Registered under the app's language codes, so the app's language is the picker's locale.
const translations: Record<AppLanguage, typeof en> = { en, id };
Object.entries(translations).forEach(([language, words]) => registerTranslation(language, words));

export interface DatePickerProps {
  visible: boolean;
  /** The day it opens on. */
  start: Date;
  range: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
}

/** The calendar dialog of a date field, in the app's language, limited to `range`. */
export function DatePicker({ visible, start, range, onDismiss, onConfirm }: DatePickerProps) {
  const language = useLanguage();
  return (
    <DatePickerModal
      locale={language}
      mode="single"
      visible={visible}
      date={start}
      validRange={range}
      startYear={range.startDate.getFullYear()}
      endYear={range.endDate.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date }) => onConfirm(date)}
    />
  );
}
