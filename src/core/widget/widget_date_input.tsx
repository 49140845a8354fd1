import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { format4 } from '@/core/utils/date_helper';
import { h, sp, w } from '@/core/utils/scale';
import { AppColors } from '@/theme/custom_theme';

import { useFormField } from './form';
import { InputColors, InputDecorationPrimary } from './input_decoration';
import { kBorderRadius } from './layout_constants';
import { lazyScreen } from './lazy_screen';
import { Space } from './spacing';
import { TextFieldController } from './text_field_controller';
import { useControllerText } from './use_controller_text';
import { WidgetTapArea } from './widget_tap_area';
import { AppText } from './widget_text';

const DatePicker = lazyScreen(() => import('./date_picker').then((m) => m.DatePicker), {
  look: 'inline',
  failure: 'The calendar could not be loaded. Check your connection and try again.',
});

/** The dates the picker offers: 1 January 1800 to 1 January of the year after next. */
export function datePickerRange(today: Date = new Date()): { startDate: Date; endDate: Date } {
  return {
    startDate: new Date(1800, 0, 1),
    endDate: new Date(today.getFullYear() + 2, 0, 1),
  };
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
  const message = useFormField(() =>
    controller.text === '' ? `${label.trim()} Required` : undefined,
  );
  const decoration = InputDecorationPrimary();
  // Read-only, but drawn like an enabled input.
  const border = message !== undefined ? decoration.border.error : decoration.border.enabled;
  const range = datePickerRange(today);

  return (
    <View testID={testID}>
      <View style={{ gap: Space.xs }}>
        <AppText variant="titleSmall">{label}</AppText>
        <WidgetTapArea
          label={label.trim()}
          value={text}
          expanded={open}
          onPress={() => {
            setOpened(true);
            setOpen(true);
          }}
          style={[styles.box, border, { paddingHorizontal: w(12), minHeight: h(48) }]}
          radius={kBorderRadius()}
        >
          <AppText variant="bodyLarge" style={styles.value} numberOfLines={1}>
            {text}
          </AppText>
          <Icon source="calendar" size={sp(22)} color={AppColors.text} />
        </WidgetTapArea>
      </View>
      {message !== undefined && (
        <AppText variant="bodySmall" color={InputColors.errorText} style={{ marginTop: h(4) }}>
          {message}
        </AppText>
      )}
      {opened && (
        <DatePicker
          visible={open}
          today={today}
          range={range}
          onDismiss={() => setOpen(false)}
          onConfirm={(date) => {
            setOpen(false);
            const picked = format4(date);
            if (picked !== undefined) controller.setText(picked);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, paddingVertical: 12 },
});
