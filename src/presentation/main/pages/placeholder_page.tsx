import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';

/** A main-screen page that is not built yet: its title, centred. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.page} testID={`page.${title}`}>
      <AppText variant="titleLarge" color={AppColors.text}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
