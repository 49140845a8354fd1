import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';

/** Grey shade 300 of the design's palette. */
const ROW_GREY = '#E0E0E0';
/** The smallest touch target, in dp. */
const MIN_TARGET = 48;

/** A vector image of `ImageConstant`, or the name of a Material Community icon. */
export type MenuIcon = { readonly image: string } | { readonly glyph: string };

export interface MenuItemProps {
  icon: MenuIcon;
  title: string;
  /** What the row is set to, shown under the title and read out with it. */
  value?: string;
  onTap: () => void;
  testID?: string;
}

/** A row of the profile menu: icon, title and an arrow; the whole row takes the tap. */
export function MenuItem({ icon, title, value, onTap, testID }: MenuItemProps) {
  const iconSize = w(24);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? title : `${title}, ${value}`}
      onPress={onTap}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: Math.max(MIN_TARGET, h(45)),
          borderRadius: kBorderRadius(),
          marginVertical: h(4),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={{ marginHorizontal: w(8) }}>
        {'glyph' in icon ? (
          <Icon source={icon.glyph} size={iconSize} color={AppColors.text} />
        ) : (
          <WidgetImageView
            imagePath={icon.image}
            color={AppColors.text}
            width={iconSize}
            height={iconSize}
          />
        )}
      </View>
      <View style={styles.texts}>
        <AppText variant="titleSmall" numberOfLines={1}>
          {title}
        </AppText>
        {value !== undefined && (
          <AppText variant="bodySmall" color={AppColors.deepPurple} numberOfLines={1}>
            {value}
          </AppText>
        )}
      </View>
      <WidgetImageView
        imagePath={ImageConstant.imgArrowright}
        color="#000000"
        width={iconSize}
        height={iconSize}
      />
      <View style={{ width: w(10) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW_GREY },
  // A row with a value grows to hold both lines.
  texts: { flex: 1, paddingVertical: 4 },
  pressed: { opacity: 0.8 },
});
