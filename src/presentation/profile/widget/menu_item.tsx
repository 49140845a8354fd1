import { Pressable, StyleSheet, View } from 'react-native';

import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';

/** Grey shade 300 of the design's palette. */
const ROW_GREY = '#E0E0E0';

export interface MenuItemProps {
  /** A vector image of `ImageConstant`. */
  icon: string;
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A row of the profile menu: icon, title and an arrow; the whole row takes the tap. */
export function MenuItem({ icon, title, onTap, testID }: MenuItemProps) {
  const iconSize = w(24);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { height: h(45), borderRadius: kBorderRadius(), marginVertical: h(4) },
        pressed && styles.pressed,
      ]}
    >
      <View style={{ marginHorizontal: w(8) }}>
        <WidgetImageView
          imagePath={icon}
          color={AppColors.text}
          width={iconSize}
          height={iconSize}
        />
      </View>
      <AppText variant="titleSmall" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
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
  title: { flex: 1 },
  pressed: { opacity: 0.8 },
});
