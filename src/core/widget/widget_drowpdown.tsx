import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { t, useTexts } from '@/core/i18n/i18n';
import { BackKey } from '@/core/platform/back_key';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';

import { useFormField } from './form';
import { PickerField } from './picker_field';
import { AppText } from './widget_text';

/** Items are the same when identical, or when the first says so through its `equals`. */
function sameItem<T>(a: T, b: T): boolean {
  // Settles primitives, shared references and two nulls before any `equals` is looked for.
  if (a === b) return true;
  // The optional chaining lets a null or undefined item through without throwing; an item without
  // `equals` then matches by identity only.
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  // Invoked through `call` so that `equals` sees `a` as its `this`. Only `a`'s method is asked, so
  // the order of the arguments matters when the two items differ in kind.
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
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
  const [chosen, setChosen] = useState<T | null | undefined>(value);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Rect | undefined>(undefined);
  const field = useRef<View>(null);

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
  const shownText = shown === undefined ? '' : textOf(shown);

  // A fixed text, not built from the label: the app's one drop-down is the church.
  const { message } = useFormField(
    () => (shown === undefined ? t('common.dropdown.required') : undefined),
    { value: shown },
  );

  const openList = () => {
    // Like a drop-down without items, there is nothing to open.
    if (choices.length === 0) return;
    setAnchor(undefined);
    // Where the platform can say where the field is, the list opens below it.
    field.current?.measureInWindow?.((x, y, width, height) => {
      if (width > 0 && height > 0) setAnchor({ x, y, width, height });
    });
    setOpen(true);
  };

  return (
    <PickerField
      ref={field}
      label={label}
      text={shownText}
      textVariant="titleSmall"
      icon="menu-down"
      iconSize={24}
      expanded={open}
      onPress={openList}
      message={message}
      testID={testID}
    >
      {open && (
        <ChoiceList
          anchor={anchor}
          labels={choices.map(textOf)}
          selected={index}
          onClose={() => setOpen(false)}
          onChoose={(position) => {
            setOpen(false);
            const item = choices[position];
            setChosen(item);
            onChanged?.(item);
          }}
        />
      )}
    </PickerField>
  );
}

function ChoiceList({
  anchor,
  labels,
  selected,
  onClose,
  onChoose,
}: {
  anchor?: Rect;
  labels: readonly string[];
  selected: number;
  onClose: () => void;
  onChoose: (position: number) => void;
}) {
  const t = useTexts();
  const window = useWindowDimensions();
  const primary = usePrimaryColor();
  const margin = 16;

  // The back key closes the open list, not the screen.
  useEffect(() => {
    const subscription = BackKey.addEventListener(() => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  let place: object = styles.centred;
  let maxHeight = window.height * 0.6;
  if (anchor) {
    const below = window.height - (anchor.y + anchor.height) - margin;
    const above = anchor.y - margin;
    if (below >= Math.min(240, above)) {
      place = { top: anchor.y + anchor.height, left: anchor.x, width: anchor.width };
      maxHeight = below;
    } else {
      place = { bottom: window.height - anchor.y, left: anchor.x, width: anchor.width };
      maxHeight = above;
    }
  }

  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={t('common.dropdown.closeList')}
        onPress={onClose}
        testID="dropdown.barrier"
      />
      <View
        accessibilityRole="menu"
        style={[styles.list, place, { maxHeight, borderRadius: kBorderRadius() }]}
        testID="dropdown.list"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {labels.map((text, position) => (
            <Pressable
              key={position}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: position === selected }}
              onPress={() => onChoose(position)}
              style={[styles.item, { paddingHorizontal: w(16), minHeight: h(48) }]}
            >
              <AppText
                variant="bodyLarge"
                numberOfLines={1}
                ellipsizeMode="tail"
                color={position === selected ? primary : undefined}
              >
                {text}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  centred: { left: 40, right: 40, top: '20%' },
  item: { justifyContent: 'center' },
});
