import { useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { useTextTheme } from '@/core/utils/context_utils';
import { h, sp, w } from '@/core/utils/scale';
import { AppColors } from '@/theme/custom_theme';

import { useFormField } from './form';
import { InputDecorationPrimary } from './input_decoration';
import { AppText } from './widget_text';

export const DROPDOWN_REQUIRED = 'Church Required';

/** Items are the same when identical, or when the first says so through its `equals`. */
function sameItem<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

export interface WidgetDrowpdownProps<T> {
  label: string;
  choices: readonly T[];
  /** The chosen item; one that is not among `choices` shows no choice. */
  value?: T | null;
  onChanged?: (item: T) => void;
  itemLabel?: (item: T) => string | undefined;
  testID?: string;
}

/** The church drop-down: a caption, then an outlined field that opens the list of choices. */
export function WidgetDrowpdown<T>({
  label,
  choices,
  value,
  onChanged,
  itemLabel,
  testID,
}: WidgetDrowpdownProps<T>) {
  const textTheme = useTextTheme();
  const [chosen, setChosen] = useState<T | null | undefined>(value);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);

  // The owner may write its value in place without redrawing, so the choice is kept here too;
  // a new `value` from the owner replaces it.
  const [ownerValue, setOwnerValue] = useState(value);
  if (!Object.is(ownerValue, value)) {
    setOwnerValue(value);
    setChosen(value);
  }

  const index =
    chosen === undefined || chosen === null
      ? -1
      : choices.findIndex((item) => sameItem(item, chosen));
  const shown = index >= 0 ? choices[index] : undefined;
  const textOf = (item: T) => itemLabel?.(item) ?? '';

  const message = useFormField(() => (shown === undefined ? DROPDOWN_REQUIRED : undefined));
  const decoration = InputDecorationPrimary();
  const border = message !== undefined ? decoration.border.error : decoration.border.enabled;

  return (
    <View testID={testID}>
      <AppText variant="titleSmall" align="left">
        {label}
      </AppText>
      <View style={{ height: h(8) }} />
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        style={width !== undefined ? { width } : undefined}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label.trim()}
            accessibilityValue={{ text: shown === undefined ? '' : textOf(shown) }}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen(true)}
            onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
            style={[styles.box, border, { paddingHorizontal: w(12), minHeight: h(48) }]}
          >
            <AppText
              variant="titleSmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.value}
            >
              {shown === undefined ? '' : textOf(shown)}
            </AppText>
            <Icon source="menu-down" size={sp(24)} color={AppColors.text} />
          </Pressable>
        }
      >
        {choices.map((item, position) => (
          <Menu.Item
            key={position}
            title={textOf(item)}
            titleStyle={textTheme.bodyLarge}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              setChosen(item);
              onChanged?.(item);
            }}
          />
        ))}
      </Menu>
      {message !== undefined && (
        <AppText variant="bodySmall" color={AppColors.red} style={{ marginTop: h(4) }}>
          {message}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, paddingVertical: 12 },
  menu: { backgroundColor: AppColors.white },
  item: { maxWidth: '100%', minWidth: '100%' },
});
