/*
 * Draws the greeting and the name it is handed; the page owns the name and reads it again on
 * focus, so nothing is stored here.
 */
import { StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';

/** The home page's title bar: a greeting over the member's name; no back arrow. */
export function HomeAppbar({ name }: { name: string }) {
  const t = useTexts();
  const insets = useInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top + 8, paddingHorizontal: kPaddingHorizontal() + insets.left },
      ]}
      testID="home.appbar"
    >
      <AppText variant="bodyLarge" color={AppColors.grey}>
        {t('home.appBar.greeting')}
      </AppText>
      <AppText
        variant="titleLarge"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        testID="home.name"
      >
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    paddingBottom: 8,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
